// On web only the home screen is in the first bundle: each group of later screens is a chunk of
// its own, loaded when first shown, or earlier by preloadScreens once the home screen is up.
import { chunkGroup, preloadChunks } from '../../platform/render/chunkGroup';

const result = chunkGroup(() => import('./groups/resultScreens'));
const purchase = chunkGroup(() => import('./groups/purchaseScreens'));

export const Result = result.component('Result');
export const Premium = result.component('Premium');
export const StaticPage = purchase.component('StaticPage');
export const PixResult = purchase.component('PixResult');
export const MyOrders = purchase.component('MyOrders');
export const FullResult = purchase.component('FullResult');

export function preloadScreens(): Promise<void> {
  // Every later chunk (these screens, the dialogs), one after the other; a failed load is tried
  // again when its code is needed.
  return preloadChunks();
}
