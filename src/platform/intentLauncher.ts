import { requireOptionalNativeModule } from 'expo';

export interface IntentParams {
  type?: string;
  extra?: Record<string, string | number>;
}

interface IntentLauncherModule {
  startActivity(action: string, params: IntentParams): Promise<unknown>;
}

/**
 * Starts an Android activity and settles when the user comes back from it; fails when no app
 * can handle the intent, or when the launcher is missing from this build. The launcher's
 * native module is called by its name: the package's own entry would add a table of every
 * Android intent action to the bundle (about 16 KB) for this one call.
 */
export async function startActivity(action: string, params: IntentParams): Promise<unknown> {
  const launcher = requireOptionalNativeModule<IntentLauncherModule>('ExpoIntentLauncher');
  if (!launcher) throw new Error('The intent launcher is not part of this build.');
  return launcher.startActivity(action, params);
}
