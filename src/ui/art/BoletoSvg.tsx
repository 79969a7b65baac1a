import Svg, { Path, type SvgProps } from 'react-native-svg';

const BOLETO_WIDTH = 52.488;
const BOLETO_HEIGHT = 30.841;

// Bars of two widths between four corner marks.
const PATH = [
  'M0 0H6V1.6H1.6V6H0zM46.488 0H52.488V6H50.888V1.6H46.488zM0 24.841H1.6V29.241H6V30.841H0z',
  'M50.888 24.841H52.488V30.841H46.488V29.241H50.888zM7.194 5.2h2v20.441h-2z',
  'M10.094 5.2h0.9v20.441h-0.9zM11.894 5.2h0.9v20.441h-0.9zM13.694 5.2h2v20.441h-2z',
  'M16.594 5.2h0.9v20.441h-0.9zM18.394 5.2h0.9v20.441h-0.9zM20.194 5.2h2v20.441h-2z',
  'M23.094 5.2h0.9v20.441h-0.9zM24.894 5.2h0.9v20.441h-0.9zM26.694 5.2h0.9v20.441h-0.9z',
  'M28.494 5.2h2v20.441h-2zM31.394 5.2h0.9v20.441h-0.9zM33.194 5.2h2v20.441h-2z',
  'M36.094 5.2h0.9v20.441h-0.9zM37.894 5.2h0.9v20.441h-0.9zM39.694 5.2h2v20.441h-2z',
  'M42.594 5.2h0.9v20.441h-0.9zM44.394 5.2h0.9v20.441h-0.9z',
].join('');

interface Props extends Omit<SvgProps, 'color'> {
  color: string;
}

/** The boleto method's icon, at a fixed size whatever the screen. */
export function BoletoSvg({ color, ...rest }: Props) {
  return (
    <Svg
      width={BOLETO_WIDTH}
      height={BOLETO_HEIGHT}
      viewBox={`0 0 ${BOLETO_WIDTH} ${BOLETO_HEIGHT}`}
      {...rest}
    >
      <Path fill={color} d={PATH} />
    </Svg>
  );
}
