import Constants from 'expo-constants';

/** The build's own configuration record: the app's version text and its extra settings. */
export interface AppConfigRecord {
  version: string | null;
  extra: Record<string, unknown>;
}

export function readAppConfig(): AppConfigRecord {
  const config = Constants.expoConfig;
  const extra = config?.extra;
  return {
    version: typeof config?.version === 'string' && config.version ? config.version : null,
    extra: extra && typeof extra === 'object' ? (extra as Record<string, unknown>) : {},
  };
}
