import Svg, { Path } from 'react-native-svg';

import { shellColors } from '../colors';

interface Props {
  width: number;
  height: number;
}

// Facing right, the way it drives; windows and wheel hubs are cut out of the one colour.
const BODY =
  'M1.2 19.4L1.0 15.2Q1.0 13.8 2.4 13.4L7.6 12.2L11.6 7.0Q12.4 6.0 13.8 6.0L21.6 6.0' +
  'Q23.0 6.0 24.0 6.9L28.6 11.8L32.6 13.0Q34.4 13.6 34.4 15.4L34.4 19.0Q34.4 20.4 33.0 20.4' +
  'L31.6 20.4A4.4 4.4 0 0 0 22.8 20.4L12.7 20.4A4.4 4.4 0 0 0 3.9 20.4L2.2 20.4' +
  'Q1.2 20.4 1.2 19.4Z' +
  'M10.4 11.8L13.3 8.0Q13.7 7.6 14.3 7.6L17.4 7.6L17.4 11.8Z' +
  'M19.0 11.8L19.0 7.6L21.8 7.6Q22.5 7.6 23.0 8.1L26.1 11.8Z';
const WHEELS =
  'M4.7 20.6a3.6 3.6 0 1 0 7.2 0a3.6 3.6 0 1 0-7.2 0z' +
  'M7.0 20.6a1.3 1.3 0 1 0 2.6 0a1.3 1.3 0 1 0-2.6 0z' +
  'M23.6 20.6a3.6 3.6 0 1 0 7.2 0a3.6 3.6 0 1 0-7.2 0z' +
  'M25.9 20.6a1.3 1.3 0 1 0 2.6 0a1.3 1.3 0 1 0-2.6 0z';

/** The splash's car seen from the side, in a 34.878 by 24.414 box: centred across, top-aligned. */
export function SplashCar({ width, height }: Props) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 34.878 24.414"
      preserveAspectRatio="xMidYMin meet"
      aria-hidden
    >
      <Path fill={shellColors.splashCar} fillRule="evenodd" d={BODY} />
      <Path fill={shellColors.splashCar} fillRule="evenodd" d={WHEELS} />
    </Svg>
  );
}
