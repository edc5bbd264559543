/*
 * Shows a full-screen QR scanner and, while the auth store is loading, a dark overlay with a
 * spinner on top of it. The component decides nothing itself: useQrLoginScan supplies the
 * scanner's flags and callbacks, and the store's isLoading alone decides whether the overlay is
 * drawn. The scanner stays mounted under the overlay.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { QrScannerView } from '@/components/QrScannerView';
import { useAuthStore } from '@/stores/useAuthStore';
import { Space } from '@/theme/tokens';
import { useQrLoginScan } from './useQrLoginScan';
import { themedStyles, usePalette, useThemedStyles } from '@/components/usePalette';

/** Signs in on the phone by scanning the code that the portal shows in the browser. */
export function QRScanLoginScreen() {
  const { Colors } = usePalette();
  const styles = useThemedStyles(makeStyles);
  const { focused, scanning, handleBarCodeScanned, onCameraFailed } = useQrLoginScan();
  // The selector picks one field, so other changes in the store don't redraw this screen through
  // this line. The overlay comes after the scanner in the tree and fills the parent absolutely,
  // which puts it over the camera picture.
  const isLoading = useAuthStore((s) => s.isLoading);

  return (
    <View style={styles.screen}>
      <QrScannerView
        title="QR-Code scannen"
        hint={'Öffne das Trovenil-Portal im Browser\nund richte die Kamera auf den Login-QR.'}
        focused={focused}
        scanning={scanning}
        onScanned={handleBarCodeScanned}
        onCameraFailed={onCameraFailed}
      />
      {isLoading ? (
        <View
          style={styles.overlay}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel="Verbinde…"
          aria-busy
          accessibilityViewIsModal
          accessibilityLiveRegion="polite"
        >
          <ActivityIndicator size="large" color={Colors.trovenilText} />
          <Text style={styles.connecting}>Verbinde…</Text>
        </View>
      ) : null}
    </View>
  );
}

const makeStyles = themedStyles(({ Colors }) => ({
  screen: { flex: 1, backgroundColor: Colors.bg },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.75)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Space.base,
  },
  connecting: { color: Colors.text1, fontSize: 16, fontWeight: '700' },
}));
