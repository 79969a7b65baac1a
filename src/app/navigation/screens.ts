import type { ComponentType } from 'react';

/** The screens beyond the home screen, by route. On web each group's code loads apart. */
export declare const Result: ComponentType;
export declare const Premium: ComponentType;
export declare const StaticPage: ComponentType;
export declare const PixResult: ComponentType;
export declare const MyOrders: ComponentType;
export declare const FullResult: ComponentType;

/** Starts loading the screens' code in the background, where it loads apart; once. */
export declare function preloadScreens(): void;
