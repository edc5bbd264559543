/** On a phone the system draws alerts itself; only the web build needs a host for them. */
export function AlertHost() {
  return null;
}
