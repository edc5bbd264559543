/** Without a configured origin a phone build talks to the local service on this machine. */
export function defaultOrigin(): string {
  return 'http://localhost:8787';
}
