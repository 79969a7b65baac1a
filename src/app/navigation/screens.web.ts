// On web only the home screen is in the first bundle: each group of later screens is a chunk of
// its own, loaded when first shown, or earlier by preloadScreens once the home screen is up.
import { type ComponentType, createElement, lazy, Suspense } from 'react';

type Group = Record<string, ComponentType>;

function group(load: () => Promise<Group>) {
  let loading: Promise<Group> | undefined;
  let loaded: Group | undefined;
  const once = () =>
    (loading ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const screen = (name: string): ComponentType => {
    const Lazy = lazy(() => once().then((module) => ({ default: module[name]! })));
    // Once the code is in, the screen is drawn at once: no suspending, no fallback frame.
    const Screen = () =>
      loaded
        ? createElement(loaded[name]!)
        : createElement(Suspense, { fallback: null }, createElement(Lazy));
    Screen.displayName = name;
    return Screen;
  };
  return { once, screen };
}

const result = group(() => import('./groups/resultScreens'));
const purchase = group(() => import('./groups/purchaseScreens'));

export const Result = result.screen('Result');
export const Premium = result.screen('Premium');
export const StaticPage = purchase.screen('StaticPage');
export const PixResult = purchase.screen('PixResult');
export const MyOrders = purchase.screen('MyOrders');
export const FullResult = purchase.screen('FullResult');

export function preloadScreens(): void {
  // In the order a purchase reaches them; a failed load is tried again when the screen opens.
  void result
    .once()
    .then(purchase.once)
    .catch(() => undefined);
}
