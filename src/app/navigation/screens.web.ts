// On web only the home screen is in the first bundle: the later screens are a chunk of their
// own, loaded when first shown, or earlier by preloadScreens once the home screen is up.
import { chunkGroup, preloadChunks } from '../../platform/render/chunkGroup';

const later = chunkGroup(() => import('./groups/laterScreens'));

export const Result = later.component('Result');
export const Premium = later.component('Premium');
export const StaticPage = later.component('StaticPage');
export const PixResult = later.component('PixResult');
export const MyOrders = later.component('MyOrders');
export const FullResult = later.component('FullResult');

export function preloadScreens(): Promise<void> {
  // Every later chunk (these screens, the dialogs), one after the other; a failed load is tried
  // again when its code is needed.
  return preloadChunks();
}
