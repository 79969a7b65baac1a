/**
 * How long the splash has been on screen, in ms: since the page's static first frame was painted
 * on web, since the native launch screen appeared on a device. The app's own splash continues
 * it, so its time is counted from there.
 */
export declare function splashShownFor(): number;
