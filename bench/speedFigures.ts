// The bench's lines for the taps, keys and the long list, each beside its goal.
import { type Figure, ms } from './report';
import { spread } from './openTime';
import {
  APP_TAPS,
  FIELDS,
  KEY_BUDGET_MS,
  LIST_DRAWN_BUDGET_MS,
  LONG_FINES,
  SCROLL_FRAME_BUDGET_MS,
  type SpeedResult,
  TAP_BUDGET_MS,
} from './taps';

/**
 * The printed text and the bare median together, since the callers need the number for budgets and
 * ratios.
 */
const range = (values: number[]) => {
  const s = spread(values);
  return { text: `${ms(s.median)} (${ms(s.min)}–${ms(s.max)})`, median: s.median };
};

/**
 * Each `ok` rests on the app's own median; the multiple of the bare app is there to read the
 * figure by and decides nothing.
 */
export function speedFigures(result: SpeedResult): Figure[] {
  const figures: Figure[] = [];
  const bare = range(result.bare.taps);
  for (const tap of APP_TAPS) {
    const app = range(result.taps[tap]);
    figures.push({
      name: `tap ${tap}`,
      value: `${app.text}, bare app's screen change ${bare.text}: ${(app.median / bare.median).toFixed(2)}× bare`,
      budget: `≤ ${ms(TAP_BUDGET_MS)}`,
      ok: app.median <= TAP_BUDGET_MS,
    });
  }
  const bareKeys = range(result.bare.keys);
  for (const field of FIELDS) {
    // Every key of every run is one value: a seven-character plate over seven runs gives 49.
    const app = range(result.keys[field]);
    figures.push({
      name: `key in the ${field} field`,
      value: `${app.text}, bare app's field ${bareKeys.text}: ${(app.median / bareKeys.median).toFixed(2)}× bare`,
      budget: `≤ ${ms(KEY_BUDGET_MS)} a key`,
      ok: app.median <= KEY_BUDGET_MS,
    });
  }
  const drawn = range(result.list.map((run) => run.drawn));
  figures.push({
    name: `all ${LONG_FINES} fines drawn`,
    value: drawn.text,
    budget: `≤ ${ms(LIST_DRAWN_BUDGET_MS)}`,
    ok: drawn.median <= LIST_DRAWN_BUDGET_MS,
  });
  // These two are counts, though range() prints them as times. The " ms" is stripped below: "2 ms
  // (0 ms–5 ms)" becomes "2 (0–5)".
  const long = range(result.list.map((run) => run.longFrames));
  const frames = range(result.list.map((run) => run.frames));
  const worst = range(result.list.map((run) => run.worstFrame));
  // Judged by the median count: with long frames in 3 of 7 runs it is still 0 and passes, with 4
  // it fails.
  figures.push({
    name: `frames over ${SCROLL_FRAME_BUDGET_MS} ms scrolling the fines`,
    value:
      `${long.median} of ${frames.median} (${long.text.replace(/ ms/g, '')}), ` +
      `longest ${worst.text}`,
    budget: `none over ${ms(SCROLL_FRAME_BUDGET_MS)}`,
    ok: long.median === 0,
  });
  return figures;
}
