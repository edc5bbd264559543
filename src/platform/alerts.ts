import { Alert } from 'react-native';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/**
 * The system's alert dialog. Without buttons it shows the platform's single default button.
 * An alert that cannot be shown is dropped: it must never take a screen down with it.
 */
function show(title: string, message?: string, buttons?: AlertButton[]): void {
  try {
    Alert.alert(title, message, buttons);
  } catch {
    // no alert service
  }
}

export const alerts = { show };
