import Svg, { Path } from 'react-native-svg';

interface Props {
  fill: string;
  width?: number | string;
  height?: number | string;
}

/** Magnifying glass of the "Buscar" tab, drawn in a 20.935 by 26 box. */
export function FooterHome({ fill, width = '100%', height = '100%' }: Props) {
  return (
    <Svg width={width} height={height} viewBox="0 0 20.935 26" preserveAspectRatio="xMidYMid meet">
      <Path
        fill={fill}
        fillRule="evenodd"
        d="M9.2 0.7a8.5 8.5 0 1 0 0 17a8.5 8.5 0 1 0 0-17zM9.2 3.3a5.9 5.9 0 1 1 0 11.8a5.9 5.9 0 1 1 0-11.8z"
      />
      <Path
        fill={fill}
        d="M13.3 16.6l2.5-1.8l4.7 7.3a1.6 1.6 0 0 1-0.5 2.2l-0.3 0.2a1.6 1.6 0 0 1-2.2-0.5z"
      />
    </Svg>
  );
}
