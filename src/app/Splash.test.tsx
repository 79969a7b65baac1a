import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { Splash } from './Splash';

// The browser's setting: Animated runs on JS, so the frames can be read in the test.
jest.mock('../platform/render/animation', () => ({ USE_NATIVE_DRIVER: false }));

type Transform = { translateX?: number; scaleX?: number };

function styleOf(testID: string) {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};
  const transform = (style.transform ?? []) as Transform[];
  const pick = (key: keyof Transform, fallback: number) =>
    transform.reduce((v, t) => t[key] ?? v, fallback);
  return { style, translateX: pick('translateX', 0), scaleX: pick('scaleX', 1) };
}

/** Where the bar and the car are on screen, from their layout and transforms. */
function geometry() {
  const bar = styleOf('splash-bar');
  const car = styleOf('splash-car');
  const barWidth = (bar.style.width as number) * bar.scaleX;
  // scaleX works about the centre: the drawn left end moves by half of what the scale removed.
  const barLeft =
    (bar.style.left as number) + bar.translateX + ((bar.style.width as number) - barWidth) / 2;
  return {
    barLeft,
    barWidth,
    barBottom: bar.style.bottom,
    carLeft: (car.style.left as number) + car.translateX,
    carShift: car.translateX,
    carBottom: car.style.bottom,
  };
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('Splash on a 360-unit-wide window', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 360, height: 760, scale: 2, fontScale: 1 });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('lays the bar from 64 units as the car drives, slow at both ends, logo and slogan still', async () => {
    render(<Splash />);
    const logo = StyleSheet.flatten(screen.getByTestId('splash-logo').props.style);
    const slogan = StyleSheet.flatten(screen.getByTestId('splash-slogan').props.style);
    expect(screen.getByText('Consulta veicular simples e rápida')).toBeTruthy();

    const seen: ReturnType<typeof geometry>[] = [geometry()];
    for (const step of [1000, 1000, 999]) {
      await advance(step);
      seen.push(geometry());
    }
    type G = ReturnType<typeof geometry>;
    const [start, at1000, at2000, at2999] = seen as [G, G, G, G];

    expect(start.barWidth).toBeCloseTo(0, 5);
    expect(start.carShift).toBeCloseTo(0, 5);
    for (const g of seen) {
      expect(g.barLeft).toBeCloseTo(64, 5);
      expect(g.barBottom).toBe(56);
      expect(g.carBottom).toBe(52);
      // The car's left edge stays 12 units behind the bar's right end.
      expect(g.barLeft + g.barWidth - g.carLeft).toBeCloseTo(12, 5);
      expect(g.carShift).toBeCloseTo(g.barWidth, 5);
    }
    // Ease in and out over 4000 ms: the first and last quarters cover less than a quarter each.
    expect(at1000.barWidth).toBeLessThan(232 / 4);
    expect(at2000.barWidth).toBeCloseTo(116, 0);
    expect(at2999.barWidth).toBeGreaterThan((232 * 3) / 4);
    expect(at2999.barWidth).toBeLessThan(232);

    expect(StyleSheet.flatten(screen.getByTestId('splash-logo').props.style)).toEqual(logo);
    expect(StyleSheet.flatten(screen.getByTestId('splash-slogan').props.style)).toEqual(slogan);
  });

  it('stops at the full 232 units after 4000 ms and does not start again', async () => {
    render(<Splash />);
    await advance(4000);
    expect(geometry().barWidth).toBeCloseTo(232, 5);
    await advance(4000);
    expect(geometry().carShift).toBeCloseTo(232, 5);
  });
});
