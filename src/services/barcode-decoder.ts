/** On the phone expo-camera reads barcodes with the platform's own scanner: nothing to prepare. */
import type { PrepareBarcodeDecoder } from './barcode-decoder-service';

/** Makes the barcode decoder ready before the camera starts scanning; on the phone it always is. */
export const prepareBarcodeDecoder: PrepareBarcodeDecoder = async () => undefined;
