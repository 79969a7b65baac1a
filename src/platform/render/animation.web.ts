// The browser has no native animation module; Animated would warn and run on JS anyway.
export const USE_NATIVE_DRIVER = false;
