/**
 * While `active`, the Escape key runs `onEscape` (a dialog's own tap-outside action). Of several
 * active at once, the one activated last (the dialog on top) takes the key. Nothing on a device.
 */
export declare function useEscapeKey(active: boolean, onEscape: () => void): void;
