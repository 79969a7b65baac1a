// The browser has no native animation module; Animated would warn and run on JS anyway.
export const USE_NATIVE_DRIVER = false;

// On the page's one thread a fade redraws the dialog every frame while the next one is drawn:
// dialogs and labels change at once, as they commonly do on the web.
export const PAPER_ANIMATION_SCALE: number | undefined = 0;
