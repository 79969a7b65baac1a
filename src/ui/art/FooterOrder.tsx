import Svg, { Path } from 'react-native-svg';

interface Props {
  fill: string;
  width?: number | string;
  height?: number | string;
}

/** A car seen from the front, for the "Consultas" tab, drawn in a 22.995 by 18.683 box. */
export function FooterOrder({ fill, width = '100%', height = '100%' }: Props) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 22.995 18.683"
      preserveAspectRatio="xMidYMid meet"
    >
      <Path
        fill={fill}
        fillRule="evenodd"
        d="M2 7.8L4.4 2.1Q5 0.8 6.4 0.8H16.6Q18 0.8 18.6 2.1L21 7.8Q22.995 8.5 22.995 10.5V15.2H0V10.5Q0 8.5 2 7.8ZM5.2 7.3L6.8 3.3H16.2L17.8 7.3ZM4 10.1a1.4 1.4 0 1 0 0 2.8a1.4 1.4 0 1 0 0-2.8zM19 10.1a1.4 1.4 0 1 0 0 2.8a1.4 1.4 0 1 0 0-2.8zM8.2 11.3H14.8V12.5H8.2Z"
      />
      <Path fill={fill} d="M1.4 15.2H5.6V17.6Q5.6 18.683 4.5 18.683H2.5Q1.4 18.683 1.4 17.6Z" />
      <Path
        fill={fill}
        d="M17.4 15.2H21.6V17.6Q21.6 18.683 20.5 18.683H18.5Q17.4 18.683 17.4 17.6Z"
      />
    </Svg>
  );
}
