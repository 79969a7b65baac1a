import { splashShownFor as nativeClock } from './splashClock.native';
import { splashShownFor as webClock } from './splashClock.web';

type Entry = { name: string; startTime: number };

describe('time the splash has been on screen', () => {
  afterEach(() => jest.restoreAllMocks());

  function page(now: number, entries: Entry[]) {
    jest.spyOn(performance, 'now').mockReturnValue(now);
    Object.defineProperty(performance, 'getEntriesByName', {
      value: (name: string) => entries.filter((e) => e.name === name),
      configurable: true,
    });
  }

  it.each<[string, Entry[], number]>([
    [
      'the first contentful paint, when the browser reports it',
      [
        { name: 'first-frame', startTime: 90 },
        { name: 'first-paint', startTime: 105 },
        { name: 'first-contentful-paint', startTime: 110 },
      ],
      1890,
    ],
    ['the first paint, without a contentful one', [{ name: 'first-paint', startTime: 105 }], 1895],
    ['the mark the page set, without paint timing', [{ name: 'first-frame', startTime: 90 }], 1910],
    ['nothing: counted from now', [], 0],
  ])('on web counts from %s', (_, entries, shown) => {
    page(2000, entries);
    expect(webClock()).toBe(shown);
    delete (performance as { getEntriesByName?: unknown }).getEntriesByName;
  });

  it.each<[string, unknown, number]>([
    ['the start of the process', { startTime: 400 }, 1600],
    ['now, when the start is unknown', undefined, 0],
    ['now, when the start is not a time', { startTime: Number.NaN }, 0],
  ])('on a device counts from %s', (_, timing, shown) => {
    jest.spyOn(performance, 'now').mockReturnValue(2000);
    Object.defineProperty(performance, 'rnStartupTiming', { value: timing, configurable: true });
    expect(nativeClock()).toBe(shown);
    delete (performance as { rnStartupTiming?: unknown }).rnStartupTiming;
  });
});
