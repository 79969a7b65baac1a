import { STACK_ROUTES, type StackId, TAB_OF_STACK, type TabName, TABS } from './routes';

export type NavigatePlan =
  /** The stack returns to the route when it holds one, else pushes it; its tab is selected. */
  | { type: 'stack'; stack: StackId; selectTab: boolean }
  /** The tab is selected; a `screen` parameter names what its stack shows. */
  | { type: 'tab'; tab: TabName }
  | { type: 'none' };

/**
 * Who takes navigate(name) from a screen of `from`: that stack when it knows the route, else the
 * tab of that name, else the search stack (always present). Anything else does nothing.
 */
export function planNavigate(from: StackId, selectedTab: TabName, name: string): NavigatePlan {
  if (STACK_ROUTES[from].includes(name)) {
    return { type: 'stack', stack: from, selectTab: TAB_OF_STACK[from] !== selectedTab };
  }
  if ((TABS as readonly string[]).includes(name)) return { type: 'tab', tab: name as TabName };
  if (STACK_ROUTES.home.includes(name)) {
    return { type: 'stack', stack: 'home', selectTab: selectedTab !== 'Home' };
  }
  return { type: 'none' };
}

export type BackPlan = { type: 'pop' } | { type: 'tab'; tab: TabName };

/** Going back from the first screen of the orders stack selects the search tab. */
export function planGoBack(from: StackId, indexInStack: number): BackPlan {
  return from === 'order' && indexInStack === 0 ? { type: 'tab', tab: 'Home' } : { type: 'pop' };
}
