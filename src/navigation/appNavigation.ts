// The one way screens navigate. React Navigation's own navigate() pushes a second copy of a
// route that is already in the stack below the top; the app returns to that copy instead.
import {
  CommonActions,
  type NavigationProp,
  type ParamListBase,
  StackActions,
  useNavigation,
} from '@react-navigation/native';
import { useMemo } from 'react';

import {
  type AppRouteName,
  type AppRouteParams,
  type StackId,
  TAB_OF_STACK,
  type TabName,
} from './routes';
import { planGoBack, planNavigate } from './rules';

type AnyNavigation = NavigationProp<ParamListBase>;

type ParamsArg<N extends AppRouteName> = undefined extends AppRouteParams[N]
  ? [params?: AppRouteParams[N]]
  : [params: AppRouteParams[N]];

export interface AppNavigation {
  navigate<N extends AppRouteName>(name: N, ...params: ParamsArg<N>): void;
  /** Draws a screen of this stack unseen, for the next navigate() to it to show. */
  preload<N extends AppRouteName>(name: N, ...params: ParamsArg<N>): void;
  goBack(): void;
  popToTop(): void;
}

function stackOf(navigation: AnyNavigation): StackId {
  return navigation.getState()?.routeNames.includes('Main') ? 'home' : 'order';
}

/** Navigation for a screen at the place `navigation` belongs to. */
export function appNavigation(navigation: AnyNavigation): AppNavigation {
  return {
    navigate(name: AppRouteName, params?: object) {
      const tabs = navigation.getParent<AnyNavigation>();
      const tabState = tabs?.getState();
      if (!tabs || !tabState) return;
      const from = stackOf(navigation);
      const selected = tabState.routes[tabState.index]?.name as TabName;
      const plan = planNavigate(from, selected, name);

      if (plan.type === 'tab') {
        tabs.navigate(plan.tab, params);
        return;
      }
      if (plan.type === 'none') return;

      const action = CommonActions.navigate(name, params, { pop: true });
      if (plan.stack === from) {
        // Going back down to a copy in the stack pops to it; a screen drawn ahead is not in the
        // stack, and only a plain navigate takes it (popping to it would find nothing).
        const inStack = navigation.getState()?.routes.some((route) => route.name === name);
        navigation.dispatch(inStack ? action : CommonActions.navigate(name, params));
      } else {
        const tab = TAB_OF_STACK[plan.stack];
        const target = tabState.routes.find((r) => r.name === tab)?.state?.key;
        if (target === undefined) {
          // A stack that has not changed since it was built has no state in its tab's route
          // yet: the tab takes the screen for it.
          tabs.navigate(tab, { screen: name, params });
          return;
        }
        navigation.dispatch({ ...action, target });
      }
      if (plan.selectTab) tabs.navigate(TAB_OF_STACK[plan.stack]);
    },

    preload(name: AppRouteName, params?: object) {
      const state = navigation.getState();
      if (!state?.routeNames.includes(name) || state.routes.some((r) => r.name === name)) return;
      navigation.dispatch(CommonActions.preload(name, params));
    },

    goBack() {
      const state = navigation.getState();
      const plan = planGoBack(stackOf(navigation), state?.index ?? 0);
      if (plan.type === 'tab') navigation.getParent<AnyNavigation>()?.navigate(plan.tab);
      else if (navigation.canGoBack()) navigation.goBack();
    },

    popToTop() {
      if ((navigation.getState()?.index ?? 0) > 0) navigation.dispatch(StackActions.popToTop());
    },
  };
}

export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation<AnyNavigation>();
  return useMemo(() => appNavigation(navigation), [navigation]);
}
