import { heldRequireShare, INLINED_BELOW } from '../../../scripts/inline-requires';

// Module factories as Metro's minified web output spells them.
const factory = (params: string, body: string) => `__d(function(${params}){${body}},1,[2,3]);`;

describe('reading back whether a bundle inlines its requires', () => {
  it.each([
    ['eager, var', factory('g,r,i,a,m,e,d', 'var t=r(d[0]),n=r(d[1]);e.f=()=>t.a+n.b'), 1],
    ['eager, renamed', factory('g,_r,i,a,m,_e,_d', 'const t=_r(_d[0]);let n=_r(_d[1]);_e.f=t'), 1],
    ['inlined', factory('g,r,i,a,m,e,d', 'e.f=()=>r(d[0]).a+r(d[1]).b'), 0],
    ['inlined, renamed', factory('g,$r,i,a,m,e,$d', 'e.f=()=>$r($d[0]).a'), 0],
    ['half', factory('g,r,i,a,m,e,d', 'var t=r(d[0]);e.f=()=>t(r(d[1]))'), 0.5],
    // Another factory's names are not this one's; a method named r is not a require.
    [
      'names per factory',
      factory('g,r,i,a,m,e,d', 'x.r(d[0]);q(d[1])') + factory('g,q,i,a,m,e,d', 'var t=q(d[0])'),
      1,
    ],
    ['no factory', 'var t=r(d[0]);', 0],
  ])('%s', (_name, source, share) => {
    expect(heldRequireShare(source)).toBeCloseTo(share);
  });

  it('tells an eager bundle from an inlined one', () => {
    const module = (eager: boolean, n: number) =>
      factory(
        'g,r,i,a,m,e,d',
        eager
          ? `var t=r(d[0]),n=r(d[1]);e.f${n}=()=>t.x(n.y,r(d[2]))`
          : `e.f${n}=()=>r(d[0]).x(r(d[1]).y,r(d[2]))`,
      );
    const bundle = (eager: boolean) =>
      Array.from({ length: 20 }, (_, n) => module(eager, n)).join('\n');
    expect(heldRequireShare(bundle(true))).toBeGreaterThan(INLINED_BELOW);
    expect(heldRequireShare(bundle(false))).toBeLessThan(INLINED_BELOW);
  });
});
