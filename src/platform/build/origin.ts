// Node (the contract checker, scripts): the sandbox's default address.
export function defaultApiUrl(): string {
  return 'http://127.0.0.1:8787';
}
