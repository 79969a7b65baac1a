/** Whether Animated can hand its animations to the native driver on this platform. */
export declare const USE_NATIVE_DRIVER: boolean;
