import { computeMetrics, makeScalers } from './metrics';

describe('screen metrics', () => {
  it.each([
    // window, platform, topHeight, bottomHeight, scaled 360 x 760 design box
    [{ width: 360, height: 760 }, 'android', 91.2, 81.32, 360, 760],
    [{ width: 360, height: 760 }, 'ios', 38, 81.32, 360, 760],
    [{ width: 720, height: 1520 }, 'android', 182.4, 162.64, 720, 1520],
    [{ width: 720, height: 1520 }, 'ios', 76, 162.64, 720, 1520],
  ])('%j on %s', (window, platform, top, bottom, w, h) => {
    const m = computeMetrics(window, platform);
    const scale = makeScalers(m);
    expect(m.topHeight).toBeCloseTo(top, 10);
    expect(m.bottomHeight).toBeCloseTo(bottom, 10);
    expect(scale.PrototypeXRealityWidth(360)).toBeCloseTo(w, 10);
    expect(scale.PrototypeXRealityHeight(760)).toBeCloseTo(h, 10);
  });

  it('scales width and height independently on a window of other proportions', () => {
    const scale = makeScalers(computeMetrics({ width: 412, height: 915 }, 'android'));
    // The product-selection illustration: 360 by 283 in the design frame.
    expect(scale.PrototypeXRealityWidth(360)).toBeCloseTo(412, 10);
    expect(scale.PrototypeXRealityHeight(283)).toBeCloseTo((283 * 915) / 760, 10);
  });
});
