import { getInitialURL } from 'expo-linking';

/** The URL that started the app, if any. */
export async function readStartUrl(): Promise<string | null> {
  try {
    return (await getInitialURL()) || null;
  } catch {
    return null;
  }
}
