// Browser addresses of the screens, and what a reload or an opened link may land on.
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import type { TabParamList } from '../../navigation/routes';

type Options = LinkingOptions<TabParamList>;
type Config = NonNullable<Options['config']>;
type PathState = NonNullable<ReturnType<typeof defaultStateFromPath>>;
type NavState = Parameters<typeof defaultPathFromState>[0];

export const LINKING_CONFIG: Config = {
  initialRouteName: 'Home',
  screens: {
    Home: {
      path: '',
      initialRouteName: 'Main',
      screens: {
        Main: '',
        Result: 'resultado',
        Premium: 'produtos',
        StaticPage: 'pagamento',
        PixResult: 'pix/:codPedido',
        FullResult: 'relatorio/:codPedido',
      },
    },
    Order: {
      path: 'consultas',
      initialRouteName: 'MyOrders',
      screens: {
        MyOrders: '',
        PixResult: 'pix/:codPedido',
        FullResult: 'relatorio/:codPedido',
      },
    },
  },
};

/** Screens built from the app context's record: an address alone cannot rebuild them. */
const NEEDS_RECORD = new Set(['Result', 'Premium', 'StaticPage']);

type AnyRoute = { name: string; params?: object; state?: AnyState };
type AnyState = { routes: AnyRoute[]; index?: number };

/**
 * The state an address lands on. A stack whose screens need the context's record starts at its
 * first screen instead; an order's screens come back by their order code.
 */
function landingState(state: PathState | undefined): PathState | undefined {
  if (!state) return state;
  const routes = (state as AnyState).routes.map((route) => {
    const stack = route.state;
    if (!stack || !stack.routes.some((r) => NEEDS_RECORD.has(r.name))) return route;
    return { ...route, state: { routes: [{ name: 'Main' }] } };
  });
  return { ...state, routes } as PathState;
}

/** The state without the parameters that are records (they do not belong in an address). */
function withoutRecords(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: NEEDS_RECORD.has(route.name) ? undefined : route.params,
      state: route.state ? withoutRecords(route.state) : undefined,
    })),
  };
}

/**
 * The home address's state, as the library's parser gives it. Written out: the parser's first
 * comparison of screen names sets up the browser's collator, a cost on the first load's path.
 */
function homeState(): PathState {
  return { routes: [{ name: 'Home', state: { routes: [{ name: 'Main', path: '' }] } }] };
}

export function stateFromPath(path: string, options?: Parameters<typeof defaultStateFromPath>[1]) {
  if (path === '/' || path === '') return homeState();
  return landingState(defaultStateFromPath(path, options));
}

export function pathFromState(
  state: NavState,
  options?: Parameters<typeof defaultPathFromState>[1],
) {
  return defaultPathFromState(
    withoutRecords(state as unknown as AnyState) as unknown as NavState,
    options,
  );
}
