/** Whether Animated can hand its animations to the native driver on this platform. */
export declare const USE_NATIVE_DRIVER: boolean;

/**
 * How long Paper's transitions last against its own durations (its dialogs' fades, its fields'
 * floating labels), or undefined for Paper's own choice, which follows the system's reduce-motion
 * setting.
 */
export declare const PAPER_ANIMATION_SCALE: number | undefined;
