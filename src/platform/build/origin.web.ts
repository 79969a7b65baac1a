// The sandbox serves the web build and the API from one origin.
export function defaultApiUrl(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : '';
}
