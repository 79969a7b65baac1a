// A phone app's code is all in its bundle: nothing to cache or take over.
export function registerServiceWorker(): void {}

export function newVersionTookOver(): boolean {
  return false;
}
