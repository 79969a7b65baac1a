import { LINKING_CONFIG, pathFromState, stateFromPath } from './links';

const options = { screens: LINKING_CONFIG.screens, initialRouteName: 'Home' };

type Route = { name: string; params?: object; state?: { routes: Route[] } };

/** Tab, then its stack's screens with their order code: "Home[Main,PixResult:APP2_a]". */
function landing(path: string): string {
  const state = stateFromPath(path, options) as { routes: Route[] } | undefined;
  if (!state) return 'none';
  return state.routes
    .map((tab) => {
      const screens = (tab.state?.routes ?? []).map((r) => {
        const code = (r.params as { codPedido?: string } | undefined)?.codPedido;
        return code ? `${r.name}:${code}` : r.name;
      });
      return `${tab.name}[${screens.join(',')}]`;
    })
    .join(' ');
}

describe('browser addresses', () => {
  it.each([
    ['/', 'Home[Main]'],
    ['/resultado', 'Home[Main]'],
    ['/produtos', 'Home[Main]'],
    ['/pagamento', 'Home[Main]'],
    ['/pix/APP2_a', 'Home[Main,PixResult:APP2_a]'],
    ['/relatorio/APP2_a', 'Home[Main,FullResult:APP2_a]'],
    ['/consultas', 'Home[] Order[MyOrders]'],
    ['/consultas/pix/APP2_b', 'Home[] Order[MyOrders,PixResult:APP2_b]'],
    ['/consultas/relatorio/APP2_b', 'Home[] Order[MyOrders,FullResult:APP2_b]'],
  ])('%s lands on %s', (path, expected) => {
    expect(landing(path)).toBe(expected);
  });

  it.each<[string, Route[], string]>([
    [
      'Result',
      [{ name: 'Main' }, { name: 'Result', params: { data: { placa: 'ABC1D23' } } }],
      '/resultado',
    ],
    [
      'StaticPage',
      [
        { name: 'Main' },
        { name: 'Premium' },
        { name: 'StaticPage', params: { totalValue: 4.9, selectedProducts: [{ id: 1 }] } },
      ],
      '/pagamento',
    ],
    [
      'PixResult',
      [{ name: 'Main' }, { name: 'PixResult', params: { codPedido: 'APP2_a' } }],
      '/pix/APP2_a',
    ],
  ])('writes %s without its records', (_name, routes, path) => {
    const state = {
      index: 0,
      routes: [{ name: 'Home', state: { index: routes.length - 1, routes } }],
    };
    expect(pathFromState(state as never, options)).toBe(path);
  });
});
