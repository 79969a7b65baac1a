import { Fragment } from 'react';
import Svg, { Circle, G, Line, Path, Rect } from 'react-native-svg';

import { shellColors } from '../colors';

const OUTLINE = shellColors.artOutline;
const GREEN = '#D5ECD4';
const HAZE = '#E6EDF5';
const TREE = '#A9D8A6';
const CAR = '#478AC9';
const GLASS = '#DCEBF7';
const SKIN = '#F4C7A1';

interface Building {
  x: number;
  width: number;
  top: number;
  columns: number;
}

const GROUND = 600;

// Back to front: the skyline stands behind the car, between the trees.
const BUILDINGS: Building[] = [
  { x: 150, width: 58, top: 330, columns: 3 },
  { x: 214, width: 46, top: 270, columns: 2 },
  { x: 266, width: 64, top: 300, columns: 3 },
  { x: 336, width: 50, top: 240, columns: 2 },
  { x: 392, width: 62, top: 320, columns: 3 },
  { x: 460, width: 40, top: 360, columns: 2 },
];

function windowsOf(b: Building) {
  const cells: { x: number; y: number }[] = [];
  const gap = (b.width - b.columns * 8) / (b.columns + 1);
  for (let y = b.top + 16; y < GROUND - 60; y += 22) {
    for (let c = 0; c < b.columns; c++) cells.push({ x: b.x + gap + c * (8 + gap), y });
  }
  return cells;
}

function Cloud({ x, y, scale }: { x: number; y: number; scale: number }) {
  return (
    <Path
      transform={`translate(${x} ${y}) scale(${scale})`}
      fill="#FFFFFF"
      stroke={OUTLINE}
      strokeWidth={2 / scale}
      strokeLinejoin="round"
      d="M-40 14H44a16 16 0 0 0-6-30a22 22 0 0 0-40-10a18 18 0 0 0-30 14a14 14 0 0 0-8 26z"
    />
  );
}

function Tree({ x, crown, height }: { x: number; crown: number; height: number }) {
  const top = GROUND - height;
  return (
    <G>
      <Line x1={x} y1={GROUND} x2={x} y2={top + crown} stroke={OUTLINE} strokeWidth={3} />
      <Path
        fill={TREE}
        stroke={OUTLINE}
        strokeWidth={2}
        d={`M${x - crown} ${top + crown * 1.3}a${crown} ${crown * 1.3} 0 1 1 ${crown * 2} 0a${crown} ${crown * 0.9} 0 0 1-${crown * 2} 0z`}
      />
      <Path
        fill="none"
        stroke={OUTLINE}
        strokeWidth={2}
        strokeLinecap="round"
        d={`M${x} ${top + crown * 1.9}l${crown * 0.4}-${crown * 0.4}M${x} ${top + crown * 1.4}l-${crown * 0.35}-${crown * 0.35}`}
      />
    </G>
  );
}

/** A person's head and shoulders behind the windscreen. */
function Passenger({ x, hair }: { x: number; hair: string }) {
  return (
    <G>
      <Path
        fill="#FFFFFF"
        stroke={OUTLINE}
        strokeWidth={2}
        d={`M${x - 22} 528q0-22 22-22t22 22z`}
      />
      <Circle cx={x} cy={492} r={12} fill={SKIN} stroke={OUTLINE} strokeWidth={2} />
      <Path
        fill={hair}
        stroke={OUTLINE}
        strokeWidth={2}
        d={`M${x - 12} 490a12 12 0 0 1 24 0q-10-6-24 0z`}
      />
    </G>
  );
}

/**
 * The payment screen's city scene, in a 643.806 by 760 box drawn at its own size: sky shapes,
 * clouds, a skyline, trees and, on the ground line, a car seen from the front with two people.
 */
export function BackgroundSvg() {
  return (
    <Svg width={643.806} height={760} viewBox="0 0 643.806 760" aria-hidden>
      <Path
        fill={GREEN}
        d="M60 420C40 270 170 150 330 160S620 250 600 420S470 690 320 680S80 560 60 420z"
      />
      <Path
        fill={HAZE}
        d="M130 400C120 290 220 220 330 225S540 300 530 410S430 590 320 585S140 500 130 400z"
      />
      <Cloud x={178} y={190} scale={1} />
      <Cloud x={462} y={150} scale={0.8} />
      <Cloud x={560} y={262} scale={0.6} />
      <Cloud x={92} y={300} scale={0.55} />

      {BUILDINGS.map((b) => (
        <Fragment key={b.x}>
          <Rect
            x={b.x}
            y={b.top}
            width={b.width}
            height={GROUND - b.top}
            fill="#FFFFFF"
            stroke={OUTLINE}
            strokeWidth={2}
          />
          {windowsOf(b).map((w) => (
            <Rect
              key={`${w.x}-${w.y}`}
              x={w.x}
              y={w.y}
              width={8}
              height={10}
              fill={HAZE}
              stroke={OUTLINE}
              strokeWidth={1.5}
            />
          ))}
        </Fragment>
      ))}

      <Tree x={110} crown={30} height={150} />
      <Tree x={172} crown={22} height={104} />
      <Tree x={478} crown={24} height={112} />
      <Tree x={540} crown={32} height={160} />

      <Line x1={30} y1={GROUND} x2={614} y2={GROUND} stroke={OUTLINE} strokeWidth={3} />

      {/* The car: cabin, people, body, lights, plate and tyres. */}
      <Rect x={238} y={574} width={30} height={34} rx={6} fill={OUTLINE} />
      <Rect x={376} y={574} width={30} height={34} rx={6} fill={OUTLINE} />
      <Path
        fill={CAR}
        stroke={OUTLINE}
        strokeWidth={2.5}
        strokeLinejoin="round"
        d="M262 536L276 478Q279 466 292 466H352Q365 466 368 478L382 536z"
      />
      <Path
        fill={GLASS}
        stroke={OUTLINE}
        strokeWidth={2}
        d="M272 532L284 482Q286 476 293 476H351Q358 476 360 482L372 532z"
      />
      <Passenger x={299} hair="#5D4037" />
      <Passenger x={345} hair="#263238" />
      <Path
        fill={CAR}
        stroke={OUTLINE}
        strokeWidth={2.5}
        d="M250 540l-22-6q-6-2-6 4v6q0 5 6 5h22z"
      />
      <Path
        fill={CAR}
        stroke={OUTLINE}
        strokeWidth={2.5}
        d="M394 540l22-6q6-2 6 4v6q0 5-6 5h-22z"
      />
      <Rect
        x={230}
        y={532}
        width={184}
        height={56}
        rx={14}
        fill={CAR}
        stroke={OUTLINE}
        strokeWidth={2.5}
      />
      <Circle cx={256} cy={554} r={11} fill="#FFFFFF" stroke={OUTLINE} strokeWidth={2} />
      <Circle cx={388} cy={554} r={11} fill="#FFFFFF" stroke={OUTLINE} strokeWidth={2} />
      <Rect x={282} y={544} width={80} height={18} rx={4} fill={OUTLINE} />
      <Line x1={292} y1={553} x2={352} y2={553} stroke={CAR} strokeWidth={2} />
      <Rect
        x={298}
        y={568}
        width={48}
        height={14}
        rx={2}
        fill="#FFFFFF"
        stroke={OUTLINE}
        strokeWidth={2}
      />
      <Line x1={230} y1={576} x2={414} y2={576} stroke={OUTLINE} strokeWidth={2} />
    </Svg>
  );
}
