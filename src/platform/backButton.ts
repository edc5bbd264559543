import { BackHandler } from 'react-native';

/**
 * Takes Android's back button until released, so that it does nothing: for a step that must
 * come first. Listeners answer newest first; taking it a moment later puts this one before the
 * navigator's also when the screen is mounted together with the navigator, whose listener is
 * added after its screens' effects have run.
 */
function hold(): () => void {
  let subscription: { remove(): void } | undefined;
  let released = false;
  void Promise.resolve().then(() => {
    if (!released) subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
  });
  return () => {
    released = true;
    subscription?.remove();
  };
}

export const backButton = { hold };
