import { shareMessage } from './share.web';

jest.mock('./clipboard', () => ({ copyText: jest.fn(async () => undefined) }));
const { copyText } = jest.requireMock('./clipboard') as { copyText: jest.Mock };

const MESSAGE = 'Copie esta chave e efetue o pagamento. \n\n00020126PIX';
// The page's navigator, with or without a share sheet.
const nav: { share?: (data: { text: string }) => Promise<void> } = {};

beforeEach(() => {
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
});
afterEach(() => {
  delete nav.share;
  copyText.mockClear();
});

describe('sharing in the browser', () => {
  it('copies the code alone, not the message around it, where no share sheet exists', async () => {
    delete nav.share;
    await expect(shareMessage(MESSAGE, '00020126PIX')).resolves.toBe('copied');
    expect(copyText).toHaveBeenCalledWith('00020126PIX');
  });

  it.each<[string, () => Promise<void>, string]>([
    ['shared', async () => undefined, 'shared'],
    [
      'closed by the person',
      async () => Promise.reject(new DOMException('', 'AbortError')),
      'dismissed',
    ],
  ])('hands the whole message to the share sheet: %s', async (_case, share, outcome) => {
    const sheet = jest.fn(share);
    nav.share = sheet;
    await expect(shareMessage(MESSAGE, '00020126PIX')).resolves.toBe(outcome);
    expect(sheet).toHaveBeenCalledWith({ text: MESSAGE });
    expect(copyText).not.toHaveBeenCalled();
  });

  it('rejects when the share sheet fails', async () => {
    nav.share = jest.fn(async () => Promise.reject(new DOMException('', 'NotAllowedError')));
    await expect(shareMessage(MESSAGE, '00020126PIX')).rejects.toThrow();
  });
});
