import { act, renderHook } from '@testing-library/react-native';

import { useAsyncAction } from './useAsyncAction';

function deferred() {
  let resolve = () => {};
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe('useAsyncAction', () => {
  it('refuses calls while a run is going and takes the next one after it', async () => {
    const gate = deferred();
    const action = jest.fn((n: number) => (n === 1 ? gate.promise : undefined));
    const { result } = renderHook(() => useAsyncAction(action));

    act(() => {
      result.current.run(1);
      result.current.run(2);
    });
    expect(action.mock.calls).toEqual([[1]]);
    expect(result.current.busy).toBe(true);

    await act(async () => gate.resolve());
    expect(result.current.busy).toBe(false);
    await act(async () => result.current.run(3));
    expect(action.mock.calls).toEqual([[1], [3]]);
  });

  it('asks on every call that is not refused, and a refusal leaves nothing busy', () => {
    const accept = jest.fn(() => false);
    const action = jest.fn();
    const { result } = renderHook(() => useAsyncAction(action, { accept }));

    act(() => {
      result.current.run();
      result.current.run();
    });
    expect(accept).toHaveBeenCalledTimes(2);
    expect(action).not.toHaveBeenCalled();
    expect(result.current.busy).toBe(false);
  });

  it('holds a finished run until it is released', async () => {
    const action = jest.fn();
    const { result } = renderHook(() => useAsyncAction(action, { holdUntilRelease: true }));

    await act(async () => {
      result.current.run();
    });
    act(() => result.current.run());
    expect(action).toHaveBeenCalledTimes(1);

    act(() => result.current.release());
    await act(async () => result.current.run());
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('changes nothing when a run ends after its component is gone', async () => {
    const gate = deferred();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { result, unmount } = renderHook(() => useAsyncAction(() => gate.promise));

    act(() => result.current.run());
    unmount();
    await act(async () => gate.resolve());
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
