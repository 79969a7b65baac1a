import Svg, { Path, type SvgProps } from 'react-native-svg';

import { PrototypeXRealityHeight, PrototypeXRealityWidth } from '../metrics';

const CROWN_WIDTH = 23.553;
const CROWN_HEIGHT = 18.842;

const width = PrototypeXRealityWidth(CROWN_WIDTH);
const height = PrototypeXRealityHeight(CROWN_HEIGHT);

// Three round-tipped points over a base bar; every sub-path runs clockwise so that the
// overlapping tips and body fill as one shape.
const PATH = [
  'M2.6 14.6L1.9 5.6L7.2 9.7L11.776 3.1L16.35 9.7L21.65 5.6L20.95 14.6z',
  'M0 4.2A1.6 1.6 0 0 1 3.2 4.2A1.6 1.6 0 0 1 0 4.2z',
  'M10.176 1.6A1.6 1.6 0 0 1 13.376 1.6A1.6 1.6 0 0 1 10.176 1.6z',
  'M20.353 4.2A1.6 1.6 0 0 1 23.553 4.2A1.6 1.6 0 0 1 20.353 4.2z',
  'M3.5 16.042H20.053A1.4 1.4 0 0 1 21.453 17.442A1.4 1.4 0 0 1 20.053 18.842H3.5',
  'A1.4 1.4 0 0 1 2.1 17.442A1.4 1.4 0 0 1 3.5 16.042z',
].join('');

interface Props extends SvgProps {
  fill?: string;
}

/** The crown of the buttons that lead to the paid report, scaled from the design frame. */
export function CrownSvg({ fill = '#fff', ...rest }: Props) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${CROWN_WIDTH} ${CROWN_HEIGHT}`}
      preserveAspectRatio="xMidYMid meet"
      {...rest}
    >
      <Path fill={fill} d={PATH} />
    </Svg>
  );
}
