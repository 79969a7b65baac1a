import { act, fireEvent, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { StyleSheet } from 'react-native';

import { clearCrashRecords, readCrashRecords } from '../../platform/crash/devCrashReporter';
import {
  checkReplies,
  EMPTY_REPLY,
  readReply,
  renderGuarded,
  serveReplies,
  settle,
} from '../../testing/fuzzHarness';
import { bodyOf, booleanBody, replies } from '../../testing/replies';
import { shellColors } from '../../ui/colors';
import { HeaderRightComponent } from './HeaderRightComponent';

jest.mock('../../platform/links/whatsapp', () => ({ openWhatsappChat: jest.fn(async () => {}) }));

const { openWhatsappChat } = jest.requireMock('../../platform/links/whatsapp') as {
  openWhatsappChat: jest.Mock;
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const HOURS = 'Horário de funcionamento do atendimento';
const saysNo = (json: unknown) => [EMPTY_REPLY, false, null, 0, ''].includes(json as never);

async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
  await settle(300);
}

describe('support hours under generated replies', () => {
  it('opens the chat only on a readable yes; anything else leads to the opening hours', async () => {
    await checkReplies('support hours', replies(bodyOf(booleanBody)), async (reply) => {
      openWhatsappChat.mockClear();
      clearCrashRecords();
      const calls = serveReplies(() => reply);
      renderGuarded(
        <PaperProvider>
          <HeaderRightComponent />
        </PaperProvider>,
      );
      await settle();
      expect(calls.map((c) => c.path)).toEqual(['/opening']);

      const read = readReply(reply);
      const open = read.got === 'body' && !saysNo(read.json);
      const failed = read.got !== 'body';
      expect(readCrashRecords()).toEqual(
        failed ? [expect.objectContaining({ type: 'error', name: 'OpeningHoursError' })] : [],
      );

      await press('Ajuda');
      const support = screen.getByTestId('support-button');
      expect(StyleSheet.flatten(support.props.style).backgroundColor).toBe(
        open ? shellColors.supportOpen : shellColors.supportClosed,
      );
      expect(screen.queryByText('Carregando')).toBeNull();
      await act(async () => {
        fireEvent.press(support);
      });
      await settle(300);
      expect(openWhatsappChat).toHaveBeenCalledTimes(open ? 1 : 0);
      expect(screen.queryByText(HOURS) !== null).toBe(!open);
      expect(screen.queryByTestId('faq') !== null).toBe(!open);
    });
  });
});
