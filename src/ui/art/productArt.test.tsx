import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Path } from 'react-native-svg';

// The sizes are computed when a module loads: each window gets freshly loaded modules.
const mockWindow = { width: 360, height: 760 };
jest.mock('../device', () => ({
  platformName: 'android',
  windowSize: () => mockWindow,
}));

type Art = 'CrownSvg' | 'HomeCarroSvg' | 'PixSvg' | 'BoletoSvg';
const FILES: Record<Art, string> = {
  CrownSvg: './CrownSvg',
  HomeCarroSvg: './HomeCarroSvg',
  PixSvg: './PixSvg',
  BoletoSvg: './BoletoSvg',
};

/** The drawing's props, rendered with modules loaded for a window of this size. */
function drawnIn(window: { width: number; height: number }, art: Art) {
  mockWindow.width = window.width;
  mockWindow.height = window.height;
  let element: ReactElement | undefined;
  jest.isolateModules(() => {
    const Component = require(FILES[art])[art];
    element = <Component testID="art" color="#304E75" />;
  });
  render(element as ReactElement);
  return screen.getByTestId('art').props;
}

const DESIGN = { width: 360, height: 760 };
const PHONE = { width: 412, height: 915 };

describe('artwork sizes', () => {
  // The design frame's sizes, and whether the drawing follows the window or stays fixed.
  it.each<[Art, number, number, 'meet' | 'slice', boolean]>([
    ['CrownSvg', 23.553, 18.842, 'meet', true],
    ['HomeCarroSvg', 360, 283, 'slice', true],
    ['PixSvg', 43.734, 43.734, 'meet', false],
    ['BoletoSvg', 52.488, 30.841, 'meet', false],
  ])('%s: view box, fitting and the window it is scaled to', (art, vbW, vbH, fit, scales) => {
    const design = drawnIn(DESIGN, art);
    expect([design.minX, design.minY, design.vbWidth, design.vbHeight]).toEqual([0, 0, vbW, vbH]);
    expect(design.align).toBe('xMidYMid');
    expect(design.meetOrSlice).toBe(fit === 'meet' ? 0 : 1);
    // In the design frame every drawing is its view box, one unit a point.
    expect(design.width).toBeCloseTo(vbW, 9);
    expect(design.height).toBeCloseTo(vbH, 9);

    const phone = drawnIn(PHONE, art);
    const sx = scales ? PHONE.width / DESIGN.width : 1;
    const sy = scales ? PHONE.height / DESIGN.height : 1;
    expect(phone.width).toBeCloseTo(vbW * sx, 9);
    expect(phone.height).toBeCloseTo(vbH * sy, 9);
  });

  it('draws the car across the whole width of any window', () => {
    for (const window of [DESIGN, PHONE, { width: 320, height: 568 }]) {
      expect(drawnIn(window, 'HomeCarroSvg').width).toBeCloseTo(window.width, 9);
    }
  });

  it('fills the crown white unless told, and passes display options on', () => {
    const { CrownSvg } = require('./CrownSvg');
    const { UNSAFE_getByType, rerender } = render(<CrownSvg testID="art" />);
    expect(UNSAFE_getByType(Path).props.fill).toBe('#fff');
    rerender(<CrownSvg testID="art" fill="#243B58" style={{ marginRight: 10 }} />);
    expect(UNSAFE_getByType(Path).props.fill).toBe('#243B58');
    expect(screen.getByTestId('art')).toHaveStyle({ marginRight: 10 });
  });
});
