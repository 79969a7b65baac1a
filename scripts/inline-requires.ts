// Whether a Metro bundle's modules require their imports where first used (Metro's
// `inlineRequires`) or all at the top. Read off the output: an eager module holds each import in
// a variable at its top (`var t=r(d[0])`); an inlined one calls `r(d[n])` at each use. The
// module factory's own names for `require` and the dependency map vary (`r`, `_r`, `d`, `_d`).

const FACTORY = /__d\(function\(([^)]*)\)\{/g;

/** Of the require calls in `source`, the share whose result is kept in a variable. */
export function heldRequireShare(source: string): number {
  let calls = 0;
  let held = 0;
  const factories = [...source.matchAll(FACTORY)];
  factories.forEach((factory, index) => {
    // (global, require, importDefault, importAll, module, exports, dependencyMap)
    const params = factory[1]!.split(',').map((name) => name.trim());
    const require = params[1];
    const map = params[6];
    if (!require || !map) return;
    const start = factory.index + factory[0].length;
    const body = source.slice(start, factories[index + 1]?.index ?? source.length);
    const call = `${escape(require)}\\(${escape(map)}\\[\\d+\\]\\)`;
    calls += body.match(new RegExp(`(?<![\\w$.])${call}`, 'g'))?.length ?? 0;
    held +=
      body.match(new RegExp(`(?:\\bvar |\\blet |\\bconst |,)[\\w$]+=${call}(?=[,;}\n])`, 'g'))
        ?.length ?? 0;
  });
  return calls === 0 ? 0 : held / calls;
}

/** Eager bundles keep about 0.4 of them (the bare app: 0.41); inlined ones about 0.05. */
export const INLINED_BELOW = 0.15;

function escape(name: string): string {
  return name.replace(/[$]/g, '\\$');
}
