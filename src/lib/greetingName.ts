/** The first word of a user's name, which the app uses to greet them; empty when there is none. */
export function greetingNameOf(name: string | null | undefined): string {
  return (name ?? '').trim().split(/\s+/)[0] ?? '';
}
