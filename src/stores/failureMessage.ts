/** The message a failed action puts into its store's `error`: the failure's own, else the action's fallback. */
export function failureMessage(failure: unknown, fallback: string): string {
  if (failure instanceof Error && failure.message.trim()) return failure.message;
  return fallback;
}
