// Lengths derived once from the window at start, never updated on resize or rotation.
import { platformName, windowSize } from './device';

const DESIGN_WIDTH = 360;
const DESIGN_HEIGHT = 760;

export interface ScreenMetrics {
  SCREEN_WIDTH: number;
  SCREEN_HEIGHT: number;
  topHeight: number;
  bottomHeight: number;
}

function percentage(length: number, p: number): number {
  return (length / 100) * p;
}

export function computeMetrics(
  window: { width: number; height: number },
  platform: string,
): ScreenMetrics {
  return {
    SCREEN_WIDTH: window.width,
    SCREEN_HEIGHT: window.height,
    topHeight: percentage(window.height, platform === 'ios' ? 5 : 12),
    bottomHeight: percentage(window.height, 10.7),
  };
}

const metrics = computeMetrics(windowSize(), platformName);

export const { SCREEN_WIDTH, SCREEN_HEIGHT, topHeight, bottomHeight } = metrics;

export function makeScalers(m: Pick<ScreenMetrics, 'SCREEN_WIDTH' | 'SCREEN_HEIGHT'>) {
  return {
    /** A width of the 360 by 760 design frame, scaled to the window. */
    PrototypeXRealityWidth: (w: number): number => w * (m.SCREEN_WIDTH / DESIGN_WIDTH),
    /** A height of the design frame, scaled to the window. */
    PrototypeXRealityHeight: (h: number): number => h * (m.SCREEN_HEIGHT / DESIGN_HEIGHT),
  };
}

export const { PrototypeXRealityWidth, PrototypeXRealityHeight } = makeScalers(metrics);
