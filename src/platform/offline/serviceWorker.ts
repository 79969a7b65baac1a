/** Registers the site's service worker (web build only); nothing on a device. */
export declare function registerServiceWorker(): void;

/**
 * Whether a newer deploy's service worker took this page over: the page's own later chunks may
 * be gone from the server and the cache, and only a reload brings the code that matches.
 */
export declare function newVersionTookOver(): boolean;
