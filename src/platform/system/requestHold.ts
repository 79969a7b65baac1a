// While the splash shows, nothing goes to the network: on web the tabs are drawn beneath it (so
// that they are ready the moment it ends) and their first requests wait for its end.
let holds = 0;
let released: Promise<void> | undefined;
let release: (() => void) | undefined;

/** Holds requests until the returned function is called (once). */
export function holdRequests(): () => void {
  if (holds === 0) {
    released = new Promise<void>((resolve) => {
      release = resolve;
    });
  }
  holds += 1;
  let done = false;
  return () => {
    if (done) return;
    done = true;
    holds -= 1;
    if (holds === 0) release?.();
  };
}

/** Undefined when nothing holds requests, else a promise of the last hold's end. */
export function requestsHeld(): Promise<void> | undefined {
  return holds > 0 ? released : undefined;
}
