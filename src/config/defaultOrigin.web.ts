/** The web build is served by the service itself, so its own origin is the service's. */
export function defaultOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://localhost:8787';
}
