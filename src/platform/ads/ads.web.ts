// The browser's ads are the development ones (the phone build uses ads.native.ts).
export * from './devAds';
