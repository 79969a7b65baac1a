import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Text } from 'react-native';

import { DialogFrame } from './DialogFrame';
import { SETTLE_MS } from './pressShield';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

interface Calls {
  dismissed: string[];
  backs: string[];
}

/** A dialog with a second one over it, as the help has the opening hours over it. */
function Stacked({ calls, ownBack }: { calls: Calls; ownBack: boolean }) {
  const [top, setTop] = useState(true);
  return (
    <>
      <DialogFrame
        visible
        title="Baixo"
        onDismiss={() => calls.dismissed.push('Baixo')}
        testID="low"
      >
        <Text>Baixo</Text>
      </DialogFrame>
      <DialogFrame
        visible={top}
        title="Cima"
        onDismiss={() => {
          calls.dismissed.push('Cima');
          setTop(false);
        }}
        onBack={ownBack ? () => calls.backs.push('Cima') : undefined}
        testID="high"
      >
        <Text>Cima</Text>
      </DialogFrame>
    </>
  );
}

/** Android hands the back press to one of the dialog windows, not always the top one. */
async function pressBackOn(index: number) {
  await act(async () => screen.UNSAFE_getAllByType(Modal)[index]!.props.onRequestClose());
}

describe('dialog frame', () => {
  it.each([0, 1])(
    'gives the back button to the top dialog whichever window gets it (window %i)',
    async (index) => {
      const calls: Calls = { dismissed: [], backs: [] };
      render(<Stacked calls={calls} ownBack={false} />);
      await pressBackOn(index);
      expect(calls.dismissed).toEqual(['Cima']);
      expect(screen.queryByText('Cima')).toBeNull();
      await pressBackOn(0);
      expect(calls.dismissed).toEqual(['Cima', 'Baixo']);
    },
  );

  it('runs its own back action where it has one, instead of dismissing', async () => {
    const calls: Calls = { dismissed: [], backs: [] };
    render(<Stacked calls={calls} ownBack />);
    await pressBackOn(0);
    expect(calls).toEqual({ dismissed: [], backs: ['Cima'] });
  });

  it('takes presses beside it only once it has been up a moment, and none without onDismiss', () => {
    const dismissed = jest.fn();
    const { rerender } = render(
      <DialogFrame visible title="Aviso" onDismiss={dismissed}>
        <Text>Aviso</Text>
      </DialogFrame>,
    );
    // The second half of the double tap that opened it.
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    act(() => jest.advanceTimersByTime(SETTLE_MS - 1));
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(dismissed).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(dismissed).toHaveBeenCalledTimes(1);

    rerender(
      <DialogFrame visible title="Formulário">
        <Text>Formulário</Text>
      </DialogFrame>,
    );
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    expect(screen.queryByRole('button', { name: /Fechar/ })).toBeNull();
  });

  it('names the dialog for screen readers and draws nothing while hidden', () => {
    const { rerender } = render(
      <DialogFrame visible title="Termos de uso" onDismiss={() => {}}>
        <Text>Cláusulas</Text>
      </DialogFrame>,
    );
    expect(screen.getByLabelText('Termos de uso')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Fechar termos de uso' })).toBeTruthy();
    rerender(
      <DialogFrame visible={false} title="Termos de uso" onDismiss={() => {}}>
        <Text>Cláusulas</Text>
      </DialogFrame>,
    );
    expect(screen.queryByText('Cláusulas')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
  });
});
