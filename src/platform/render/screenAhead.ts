/**
 * While the calling screen is focused and the page idle, `draw` is called to draw the screen its
 * main press opens, unseen (web: showing it then only uncovers it). A device opens each screen
 * when it is pressed, as before.
 */
export declare function useScreenAhead(draw: () => void): void;

/**
 * For a screen that may be drawn ahead: false while it is drawn unseen, true from its first
 * focus on.
 */
export declare function useShownOnce(): boolean;
