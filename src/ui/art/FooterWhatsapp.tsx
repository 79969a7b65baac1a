import Svg, { Path } from 'react-native-svg';

interface Props {
  fill: string;
  width?: number | string;
  height?: number | string;
}

// Even-odd: the speech bubble with its tail, its hollow, and the handset inside the hollow.
const BUBBLE =
  'M0.9 22.8L2.83 16.95A10.7 10.7 0 1 1 6.75 20.87Z' +
  'M3.35 11.6a8.75 8.75 0 1 0 17.5 0a8.75 8.75 0 1 0-17.5 0z';
const HANDSET =
  'M8.3 7.0C8.8 6.6 9.5 6.7 9.8 7.3L10.8 9.3C11.0 9.8 10.8 10.3 10.4 10.6L9.7 11.1' +
  'C10.3 12.6 11.5 13.9 13.0 14.6L13.6 13.9C13.9 13.5 14.4 13.4 14.9 13.6L16.9 14.6' +
  'C17.5 14.9 17.6 15.6 17.2 16.1L16.5 16.9C15.8 17.6 14.8 17.8 13.8 17.4' +
  'C10.6 16.1 8.0 13.5 6.7 10.3C6.3 9.3 6.5 8.3 7.2 7.6Z';

/** The chat glyph of the support button, drawn in a 23.712 box, centred in the size given. */
export function FooterWhatsapp({ fill, width = '100%', height = '100%' }: Props) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 23.712 23.712"
      preserveAspectRatio="xMidYMid meet"
      aria-hidden
    >
      <Path fill={fill} fillRule="evenodd" d={BUBBLE} />
      <Path fill={fill} d={HANDSET} />
    </Svg>
  );
}
