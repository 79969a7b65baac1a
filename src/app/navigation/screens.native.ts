// On a device the whole app is one bundle: the screens are imported as they are.
export { default as MyOrders } from '../../checkout/MyOrders';
export { default as PixResult } from '../../checkout/PixResult';
export { default as StaticPage } from '../../checkout/StaticPage';
export { default as FullResult } from '../../report/FullResult';
export { default as Premium } from '../../result/Premium';
export { default as Result } from '../../result/Result';

export function preloadScreens(): Promise<void> {
  return Promise.resolve();
}
