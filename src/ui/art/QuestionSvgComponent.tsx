import Svg, { Path } from 'react-native-svg';

import { shellColors } from '../colors';

interface Props {
  width?: number | string;
  height?: number | string;
  fill?: string;
}

// One even-odd path: the disc, and the hook, stem and dot of the question mark cut out of it.
const QUESTION_MARK =
  'M0 8.1625a8.1625 8.1625 0 1 0 16.325 0a8.1625 8.1625 0 1 0-16.325 0z' +
  'M5.1625 6.3A3 3 0 1 1 9.6625 8.898L8.9875 9.6V10.25H7.3375V9.3L8.8375 7.469' +
  'A1.35 1.35 0 1 0 6.8125 6.3A0.825 0.825 0 0 1 5.1625 6.3z' +
  'M7.2125 12.05a0.95 0.95 0 1 0 1.9 0a0.95 0.95 0 1 0-1.9 0z';

/** The help icon: a grey disc with a question mark cut out, drawn in a 16.325 box. */
export function QuestionSvgComponent({
  width = 16.325,
  height = 16.325,
  fill = shellColors.helpIcon,
}: Props) {
  return (
    <Svg width={width} height={height} viewBox="0 0 16.325 16.325" aria-hidden>
      <Path fill={fill} fillRule="evenodd" d={QUESTION_MARK} />
    </Svg>
  );
}
