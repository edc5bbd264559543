// A phone has no Escape key; leaving a screen is the system back action, which the navigator
// handles itself.

/** Calls `listener` each time Escape is pressed, until unsubscribed. */
function onPress(_listener: () => void): () => void {
  return () => undefined;
}

export const escapeKey = { onPress };
