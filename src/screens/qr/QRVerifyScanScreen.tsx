import { QrScannerView } from '@/components/QrScannerView';
import { useQrVerifyScan } from './useQrVerifyScan';

/** Scans the code another person shows in their app, to verify or endorse them. */
export function QRVerifyScanScreen() {
  const { focused, scanning, handleBarCodeScanned, onCameraFailed } = useQrVerifyScan();
  return (
    <QrScannerView
      title="QR-Code scannen"
      hint={'Richte die Kamera auf den QR-Code,\nden dein Gegenüber zeigt.'}
      focused={focused}
      scanning={scanning}
      onScanned={handleBarCodeScanned}
      onCameraFailed={onCameraFailed}
    />
  );
}
