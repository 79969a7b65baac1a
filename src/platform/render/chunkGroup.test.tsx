import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Activity, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { CHUNK_FAILED_TITLE, chunkGroup } from './chunkGroup';

/** A screen that counts its mounts and holds a toggle, as a screen's own state. */
let mounts = 0;
function Screen({ title }: { title: string }) {
  const [open, setOpen] = useState(true);
  const [counted] = useState(() => ++mounts);
  return (
    <View>
      <Text>{`${title} #${counted}`}</Text>
      <Pressable role="button" onPress={() => setOpen(!open)}>
        <Text>{open ? 'aberto' : 'fechado'}</Text>
      </Pressable>
    </View>
  );
}
type Group = { Screen: typeof Screen };

/** An importer whose answers the test gives, one per call. */
function importer() {
  const calls: { resolve: (group: Group) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<Group>((resolve, reject) => void calls.push({ resolve, reject })),
  );
  const settle = async (index: number, outcome: 'load' | 'fail') => {
    await act(async () => {
      if (outcome === 'load') calls[index]!.resolve({ Screen });
      else calls[index]!.reject(new Error('Loading module failed'));
    });
  };
  return { load, settle, calls };
}

beforeEach(() => {
  mounts = 0;
});

describe("a chunk's load", () => {
  it('is tried again at once after a failure, then only when asked again', async () => {
    const code = importer();
    const group = chunkGroup(code.load);
    const first = expect(group.load()).rejects.toThrow('Loading module failed');
    await code.settle(0, 'fail');
    expect(code.load).toHaveBeenCalledTimes(2);
    await code.settle(1, 'fail');
    await first;
    expect(code.load).toHaveBeenCalledTimes(2);

    const second = group.load();
    expect(code.load).toHaveBeenCalledTimes(3);
    await code.settle(2, 'load');
    await expect(second).resolves.toEqual({ Screen });
    // Loaded once, never asked for again.
    await group.load();
    expect(code.load).toHaveBeenCalledTimes(3);
  });
});

describe("a chunk's component", () => {
  it('says the screen could not open after two failures, and opens it on the retry', async () => {
    const code = importer();
    const Chunk = chunkGroup(code.load).component('Screen');
    render(<Chunk title="Resultado" />);
    await code.settle(0, 'fail');
    await code.settle(1, 'fail');
    expect(screen.getByText(CHUNK_FAILED_TITLE)).toBeTruthy();

    fireEvent.press(screen.getByText('Tentar novamente'));
    await code.settle(2, 'load');
    expect(screen.getByText('Resultado #1')).toBeTruthy();
    expect(screen.queryByText(CHUNK_FAILED_TITLE)).toBeNull();
  });

  it('draws a late screen once, in place: later draws keep its state', async () => {
    const code = importer();
    const Chunk = chunkGroup(code.load).component('Screen');
    const view = render(<Chunk title="Resultado" />);
    await code.settle(0, 'load');
    fireEvent.press(screen.getByText('aberto'));
    // The parent draws again (new props): the same screen, still closed.
    view.rerender(<Chunk title="Resultado" />);
    view.rerender(<Chunk title="Resultado" />);
    expect(screen.getByText('fechado')).toBeTruthy();
    expect(screen.getByText('Resultado #1')).toBeTruthy();
    expect(mounts).toBe(1);
  });

  it('waits to be wanted before it asks for the code, and shows it once any load brings it', async () => {
    const code = importer();
    const group = chunkGroup(code.load);
    const Dialog = group.component('Screen', {
      look: 'none',
      when: (props) => props.title === 'aberta',
    });
    const view = render(<Dialog title="fechada" />);
    expect(code.load).not.toHaveBeenCalled();
    expect(view.toJSON()).toBeNull();
    view.rerender(<Dialog title="aberta" />);
    expect(code.load).toHaveBeenCalledTimes(1);
    await code.settle(0, 'load');
    expect(screen.getByText('aberta #1')).toBeTruthy();
  });

  it('shows code that landed while it was drawn unseen, its effects held', async () => {
    const code = importer();
    const group = chunkGroup(code.load);
    const Chunk = group.component('Screen');
    const view = render(
      <Activity mode="hidden">
        <Chunk title="Checkout" />
      </Activity>,
    );
    const landed = group.load();
    await code.settle(0, 'load');
    await landed;
    view.rerender(
      <Activity mode="visible">
        <Chunk title="Checkout" />
      </Activity>,
    );
    await act(async () => {});
    expect(screen.getByText('Checkout #1')).toBeTruthy();
  });
});
