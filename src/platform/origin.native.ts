// A device has no page origin; the sandbox listens here by default (README).
export function defaultApiUrl(): string {
  return 'http://127.0.0.1:8787';
}
