import { holdRequests, requestsHeld } from './requestHold';

describe('holding requests', () => {
  it('holds until the last hold ends, and each hold ends once', async () => {
    expect(requestsHeld()).toBeUndefined();
    const first = holdRequests();
    const second = holdRequests();
    const held = requestsHeld()!;
    let released = false;
    void held.then(() => (released = true));
    first();
    first();
    await Promise.resolve();
    expect(released).toBe(false);
    expect(requestsHeld()).toBe(held);
    second();
    await held;
    expect(released).toBe(true);
    expect(requestsHeld()).toBeUndefined();
  });
});
