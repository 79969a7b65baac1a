import { ads, devAds } from './devAds';

describe('development ads', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    devAds.reset();
  });
  afterEach(() => jest.useRealTimers());

  it('loads after its delay, tells subscribers until they leave, and shows once', async () => {
    const ad = ads.createInterstitial('unit');
    const early = jest.fn();
    const late = jest.fn();
    const leave = ad.addLoadedListener(early);
    ad.addLoadedListener(late);
    await expect(ad.show()).rejects.toThrow('not loaded');
    ad.load();
    leave();
    jest.advanceTimersByTime(300);
    expect(early).not.toHaveBeenCalled();
    expect(late).toHaveBeenCalledTimes(1);
    await expect(ad.show()).resolves.toBeUndefined();
    await expect(ad.show()).rejects.toThrow();
  });

  it('once destroyed, drops a pending load and its listeners and never shows', async () => {
    const ad = ads.createInterstitial('unit');
    const loaded = jest.fn();
    ad.addLoadedListener(loaded);
    ad.load();
    ad.destroy();
    ad.load();
    ad.addLoadedListener(loaded);
    jest.advanceTimersByTime(60000);
    expect([loaded.mock.calls.length, ad.loaded]).toEqual([0, false]);
    await expect(ad.show()).rejects.toThrow('not loaded');
  });

  it('never loads without fill', async () => {
    devAds.configure({ fill: false });
    const ad = ads.createInterstitial('unit');
    const loaded = jest.fn();
    ad.addLoadedListener(loaded);
    ad.load();
    jest.advanceTimersByTime(60000);
    expect(loaded).not.toHaveBeenCalled();
    expect(ad.loaded).toBe(false);
  });
});

describe('web device identifier', () => {
  const store = new Map<string, string>();
  const storage = {
    getItem: (k: string) => store.get(k) ?? null,
    setItem: (k: string, v: string) => void store.set(k, v),
  };

  beforeEach(() => {
    store.clear();
    jest.resetModules();
  });

  it('keeps one UUID in localStorage across loads of the page', async () => {
    Object.defineProperty(window, 'localStorage', { value: storage, configurable: true });
    const first = await (
      require('../identity/deviceId.web') as typeof import('../identity/deviceId.web')
    ).getDeviceId();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    jest.resetModules();
    const again = await (
      require('../identity/deviceId.web') as typeof import('../identity/deviceId.web')
    ).getDeviceId();
    expect(again).toBe(first);
    expect(store.get('ravelim.deviceId')).toBe(first);
  });

  it('still gives one id for the page when storage is blocked', async () => {
    const blocked = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {},
    };
    Object.defineProperty(window, 'localStorage', { value: blocked, configurable: true });
    const { getDeviceId } =
      require('../identity/deviceId.web') as typeof import('../identity/deviceId.web');
    const id = await getDeviceId();
    expect(await getDeviceId()).toBe(id);
  });
});
