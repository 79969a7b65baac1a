import Svg, { Circle, ClipPath, Defs, G, Path, Rect, type SvgProps } from 'react-native-svg';

import { colors } from '../colors';
import { PrototypeXRealityHeight, PrototypeXRealityWidth } from '../metrics';

const CARRO_WIDTH = 360;
const CARRO_HEIGHT = 283;

const width = PrototypeXRealityWidth(CARRO_WIDTH);
const height = PrototypeXRealityHeight(CARRO_HEIGHT);

const GROUND = 237;
const ink = colors.artOutline;

/** Buildings of the skyline: left edge, width, top. */
const BUILDINGS: readonly [number, number, number][] = [
  [62, 30, 122],
  [92, 30, 92],
  [122, 34, 136],
  [196, 34, 104],
  [230, 30, 142],
  [260, 32, 116],
];

function windowsOf([left, w, top]: [number, number, number]): string[] {
  const out: string[] = [];
  for (let y = top + 8; y + 7 < GROUND - 12; y += 13) {
    for (let x = left + 6; x + 5 <= left + w - 5; x += 10) out.push(`M${x} ${y}h5v7h-5z`);
  }
  return out;
}

// One outline for all the windows: a path each would be a hundred elements to draw.
const WINDOWS = BUILDINGS.flatMap(windowsOf).join('');

const CLOUD =
  'M0 14a8 8 0 0 1 7-12a13 13 0 0 1 24-1a9 9 0 0 1 13 9a7 7 0 0 1-1 14H6a7 7 0 0 1-6-10z';

const CAR_BODY =
  'M96 214V196c0-8 6-14 16-16l20-4 20-30c4-6 10-9 18-9h52c8 0 14 3 19 9l21 26c10 2 16 10 16 20v22' +
  'c0 4-3 6-7 6h-21a22 22 0 0 0-44 0h-46a22 22 0 0 0-44 0h-14c-4 0-6-2-6-6z';

/** The product-selection illustration: a car in front of a city, over a pale backdrop. */
export function HomeCarroSvg(props: SvgProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${CARRO_WIDTH} ${CARRO_HEIGHT}`}
      preserveAspectRatio="xMidYMid slice"
      {...props}
    >
      <Defs>
        <ClipPath id="carroFrame">
          <Rect x={0} y={0} width={CARRO_WIDTH} height={CARRO_HEIGHT} />
        </ClipPath>
        <ClipPath id="carroBackdrop">
          <Rect x={20} y={14} width={320} height={GROUND - 10} />
        </ClipPath>
        <ClipPath id="carroSky">
          <Rect x={0} y={0} width={CARRO_WIDTH} height={GROUND} />
        </ClipPath>
        <ClipPath id="carroCabin">
          <Rect x={150} y={140} width={110} height={32} />
        </ClipPath>
      </Defs>

      <G clipPath="url(#carroFrame)">
        <Path
          clipPath="url(#carroBackdrop)"
          fill={colors.artBackdrop}
          d="M58 126C44 64 134 18 200 36c64 16 136 22 122 104-10 62-62 100-142 96C98 244 40 206 58 126z"
        />

        <G fill={colors.white} stroke={ink} strokeWidth={1.5} strokeLinejoin="round">
          <Path d={CLOUD} transform="translate(40 44)" />
          <Path d={CLOUD} transform="translate(152 22) scale(0.8)" />
          <Path d={CLOUD} transform="translate(262 52) scale(0.9)" />
        </G>

        <G clipPath="url(#carroSky)" stroke={ink} strokeWidth={1.5} strokeLinejoin="round">
          <Path fill="none" d="M107 92V78M103 78h8" strokeLinecap="round" />
          {BUILDINGS.map(([left, w, top]) => (
            <Path key={left} fill={colors.white} d={`M${left} ${GROUND}V${top}h${w}V${GROUND}`} />
          ))}
          <Path fill={colors.artBackdrop} strokeWidth={1} d={WINDOWS} />

          <Path fill={colors.artTrunk} d="M42 204h8v33h-8z" />
          <Path
            fill={colors.artTree}
            d="M46 150c12 0 20 10 20 22 8 4 10 16 4 24-4 8-14 10-24 8-10 2-20 0-24-8-6-8-4-20 4-24 0-12 8-22 20-22z"
          />
          <Path fill="none" d="M46 204v-18l-7-7M46 192l6-6" strokeLinecap="round" />
          <Path fill={colors.artTrunk} d="M314 210h7v27h-7z" />
          <Path
            fill={colors.artTree}
            d="M317 162c10 0 17 8 17 18 7 4 9 13 4 20-4 7-12 9-21 7-9 2-17 0-21-7-5-7-3-16 4-20 0-10 7-18 17-18z"
          />
          <Path fill="none" d="M317 210v-14l6-6M317 200l-5-5" strokeLinecap="round" />
        </G>

        <Path stroke={ink} strokeWidth={2} strokeLinecap="round" d={`M12 ${GROUND}H348`} />
        <Path
          stroke={ink}
          strokeWidth={1.5}
          strokeLinecap="round"
          d="M40 246h22M86 246h40M154 246h30M214 246h46M290 246h24M118 256h30M236 256h18"
        />

        <G stroke={ink} strokeWidth={2} strokeLinejoin="round">
          <Path fill={colors.artCarBody} d={CAR_BODY} />
          <G clipPath="url(#carroCabin)" fill={colors.artWindow}>
            <Path d="M156 172l16-24c2-3 5-4 8-4h18v28z" />
            <Path d="M206 144h18c4 0 7 2 10 5l19 23h-47z" />
          </G>
          <Path fill="none" d="M202 178v42M104 192h166" />
          <Path fill="none" strokeLinecap="round" d="M178 182h12M220 182h12" />
          <Path fill={colors.artHeadlight} d="M266 196h10v8h-10z" />
          <Path fill={colors.artTailLight} d="M96 196h7v12h-7z" />
          <Circle cx={138} cy={GROUND - 17} r={17} fill={colors.artTyre} />
          <Circle cx={138} cy={GROUND - 17} r={7} fill={colors.artWindow} />
          <Circle cx={228} cy={GROUND - 17} r={17} fill={colors.artTyre} />
          <Circle cx={228} cy={GROUND - 17} r={7} fill={colors.artWindow} />
        </G>
      </G>
    </Svg>
  );
}
