import { Linking } from 'react-native';

/** The URL that started the app, if any. */
export async function readStartUrl(): Promise<string | null> {
  try {
    return (await Linking.getInitialURL()) || null;
  } catch {
    return null;
  }
}
