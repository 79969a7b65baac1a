// A device's screens are opened when pressed: none is drawn ahead, each is shown from the start.
export function useScreenAhead(_draw: () => void): void {}

export function useShownOnce(): boolean {
  return true;
}
