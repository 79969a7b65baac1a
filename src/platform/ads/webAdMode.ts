// Which ads the web build shows, from the build and the configured unit. Plain code: the
// export's scripts read it too.
import gptUnit from './gptUnit.json';

/** A Google Publisher Tag ad unit path: "/network code/unit", a parent network as "code,code". */
const GPT_UNIT = new RegExp(gptUnit.pattern);

/**
 * `placeholder`: the development ads (development builds and tests); `gpt`: Google's publisher
 * tag for a release with the unit configured; `none`: a release without one shows no ad space.
 */
export type WebAdMode = 'placeholder' | 'gpt' | 'none';

export function webAdMode(unit: string, release: boolean): WebAdMode {
  if (!release) return 'placeholder';
  return GPT_UNIT.test(unit) ? 'gpt' : 'none';
}

/** Where the publisher tag comes from (its documented address). */
export const GPT_SCRIPT = 'https://securepubads.g.doubleclick.net/tag/js/gpt.js';
