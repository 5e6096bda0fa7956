import { CameraView } from 'expo-camera';
import { StyleSheet } from 'react-native';

import type { QrScannerProps, QrScannerService } from '../qrScanner';

// An empty list of formats lets the scanner read every format it knows.
const everyFormat = { barcodeTypes: [] };

function ExpoCameraQrScannerView({ onCode, label }: QrScannerProps) {
  return (
    <CameraView
      style={styles.fill}
      accessibilityLabel={label}
      facing="back"
      barcodeScannerSettings={everyFormat}
      onBarcodeScanned={(result) => onCode(result.data ?? null)}
    />
  );
}

/** The back camera with barcode scanning; the camera stops when the view unmounts. */
export class ExpoCameraQrScanner implements QrScannerService {
  readonly View = ExpoCameraQrScannerView;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
