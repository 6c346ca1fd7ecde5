/** The camera preview, its permission and barcode reading: the one file that imports expo-camera. */
import type { BarcodeType } from 'expo-camera';

export { CameraView, useCameraPermissions } from 'expo-camera';

/** The codes on food packs: EAN-13, EAN-8, UPC-A and UPC-E. */
export const FOOD_BARCODES: BarcodeType[] = ['ean13', 'ean8', 'upc_a', 'upc_e'];

/** JPEG quality of a plate photo, 0–1. */
export const PHOTO_QUALITY = 0.7;
