/** On a phone the system shows notifications itself; only the web build draws a banner for them. */
export function PushBanner() {
  return null;
}
