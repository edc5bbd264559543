import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

// Each tag remembers its activation, so a release always comes after the activation it ends:
// a screen that closes before the system has granted the lock must not leave it held.
const activations = new Map<string, Promise<void>>();

/**
 * Keeps the screen on while a tag is held. Both calls swallow their failures: a device or a
 * browser without the service only loses the convenience.
 */
export const keepAwake = {
  activate(tag: string): void {
    activations.set(
      tag,
      Promise.resolve()
        .then(() => activateKeepAwakeAsync(tag))
        .catch(() => undefined),
    );
  },
  deactivate(tag: string): void {
    const activation = activations.get(tag) ?? Promise.resolve();
    activations.delete(tag);
    activation.then(() => deactivateKeepAwake(tag)).catch(() => undefined);
  },
};
