import { getStateFromPath } from '@react-navigation/native';

import { LINKING_CONFIG, pathFromState, stateFromPath } from './links';
import { APP_PAGE } from './pages';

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

  // The home address skips the library's parser: it must land exactly where the parser would.
  it.each(['/', ''])('%j is the state the parser gives', (path) => {
    expect(stateFromPath(path, options)).toEqual(getStateFromPath(path, options));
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

describe("the app's page addresses, for the service worker", () => {
  type Screens = { [name: string]: string | { path?: string; screens?: Screens } };
  /** Every address LINKING_CONFIG gives, with a sample order code. */
  function addresses(screens: Screens, base: string): string[] {
    return Object.values(screens).flatMap((screen) => {
      const own = typeof screen === 'string' ? screen : (screen.path ?? '');
      const path = [base, own].filter((part) => part !== '').join('/');
      const nested = typeof screen === 'string' ? [] : addresses(screen.screens ?? {}, path);
      return [`/${path.replace(/:\w+/g, 'APP2_a-1')}`, ...nested];
    });
  }

  it.each(addresses(LINKING_CONFIG.screens as Screens, ''))('takes %s', (path) => {
    expect(APP_PAGE.test(path)).toBe(true);
    expect(APP_PAGE.test(`${path}/`.replace('//', '/'))).toBe(true);
  });

  it.each([
    '/opening',
    '/sandbox',
    '/sandbox/requests',
    '/pix/check/APP2_a',
    '/pix/gerar/x',
    '/version/web/7',
    '/buscas/placa/ABC1D23',
    '/products/',
    '/orders/device-1',
    '/report/pdf/APP2_a',
    '/consultas/resultado',
    '/manifest.webmanifest',
    '/sw.js',
    '/relatorio/a.pdf',
    '/assets/fonts/x.woff2',
    '//resultado',
    '/resultado/extra',
    '/%2e%2e/resultado',
  ])('leaves %s to the network', (path) => {
    expect(APP_PAGE.test(path)).toBe(false);
  });
});
