/** What the camera asks of the barcode decoder; both builds' `prepareBarcodeDecoder` satisfy it. */
export type PrepareBarcodeDecoder = () => Promise<void>;
