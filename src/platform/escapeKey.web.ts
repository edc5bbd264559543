// In the browser Escape stands in for Android's back action. A dialog open on top (the
// alerts, the test sign-in) takes Escape for itself: react-native-web closes its modals on
// the key's release, and this listener, registered earlier, would otherwise act first on the
// screen behind the dialog.

const dialogOpen = (): boolean => document.querySelector('[aria-modal="true"]') !== null;

/** Calls `listener` each time Escape is pressed while no dialog is open, until unsubscribed. */
function onPress(listener: () => void): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.repeat || event.defaultPrevented || dialogOpen()) return;
    listener();
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}

export const escapeKey = { onPress };
