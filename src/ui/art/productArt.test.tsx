import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Path } from 'react-native-svg';

import { BoletoSvg } from './BoletoSvg';
import { CrownSvg } from './CrownSvg';
import { HomeCarroSvg } from './HomeCarroSvg';
import { PixSvg } from './PixSvg';

// A window of other proportions than the 360 by 760 design frame shows which sizes scale.
jest.mock('../../platform/device', () => ({
  platformName: 'android',
  windowSize: () => ({ width: 412, height: 915 }),
}));

const sx = 412 / 360;
const sy = 915 / 760;

describe('artwork sizes', () => {
  it.each<[string, ReactElement, number, number, number, number, 'meet' | 'slice']>([
    ['crown', <CrownSvg key="c" testID="art" />, 23.553 * sx, 18.842 * sy, 23.553, 18.842, 'meet'],
    ['car illustration', <HomeCarroSvg key="h" testID="art" />, 412, 283 * sy, 360, 283, 'slice'],
    [
      'PIX icon',
      <PixSvg key="p" testID="art" color="#304E75" />,
      43.734,
      43.734,
      43.734,
      43.734,
      'meet',
    ],
    [
      'boleto icon',
      <BoletoSvg key="b" testID="art" color="#304E75" />,
      52.488,
      30.841,
      52.488,
      30.841,
      'meet',
    ],
  ])('%s: drawn size, view box and fitting', (_name, element, width, height, vbW, vbH, fit) => {
    render(element);
    const svg = screen.getByTestId('art').props;
    expect(svg.width).toBeCloseTo(width, 9);
    expect(svg.height).toBeCloseTo(height, 9);
    expect([svg.minX, svg.minY, svg.vbWidth, svg.vbHeight]).toEqual([0, 0, vbW, vbH]);
    expect(svg.align).toBe('xMidYMid');
    expect(svg.meetOrSlice).toBe(fit === 'meet' ? 0 : 1);
  });

  it('fills the crown white unless told, and passes display options on', () => {
    const { UNSAFE_getByType, rerender } = render(<CrownSvg testID="art" />);
    expect(UNSAFE_getByType(Path).props.fill).toBe('#fff');
    rerender(<CrownSvg testID="art" fill="#243B58" style={{ marginRight: 10 }} />);
    expect(UNSAFE_getByType(Path).props.fill).toBe('#243B58');
    expect(screen.getByTestId('art')).toHaveStyle({ marginRight: 10 });
  });
});
