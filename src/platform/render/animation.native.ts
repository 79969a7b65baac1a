export const USE_NATIVE_DRIVER = true;

export const PAPER_ANIMATION_SCALE: number | undefined = undefined;
