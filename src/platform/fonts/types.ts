export type FontState = 'loading' | 'loaded' | 'failed';
