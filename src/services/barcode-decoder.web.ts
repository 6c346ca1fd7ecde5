/**
 * Browsers without a built-in BarcodeDetector read barcodes with zxing-wasm, which by default
 * downloads its WebAssembly from a public CDN the first time it scans. The app never runs code
 * fetched from a third party and its scanner must work offline, so the decoder is pointed at the
 * copy the build ships among its own assets.
 */
import type { PrepareBarcodeDecoder } from './barcode-decoder-service';
import { logged } from './log';

// Metro copies the file into the exported build and gives its address (wasm is an asset type in
// metro.config.js).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const DECODER_WASM: unknown = require('zxing-wasm/reader/zxing_reader.wasm');

/** The address of the bundled decoder file: Metro's asset module gives it as text on the web. */
export function decoderWasmUrl(asset: unknown = DECODER_WASM): string | undefined {
  if (typeof asset === 'string') return asset;
  if (asset && typeof asset === 'object' && 'uri' in asset && typeof asset.uri === 'string') return asset.uri;
  return undefined;
}

type DecoderModule = { setZXingModuleOverrides(overrides: { locateFile(path: string, prefix: string): string }): void };

/**
 * Points zxing-wasm (loaded by `load`, the same module expo-camera loads) at the decoder file at
 * `url`, unless the browser reads barcodes itself. Every file the decoder asks for is looked up
 * beside the app, never on a CDN.
 */
export async function pointDecoderAt(load: () => Promise<DecoderModule>, url: string | undefined): Promise<void> {
  if (typeof (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector !== 'undefined') return;
  const { setZXingModuleOverrides } = await load();
  setZXingModuleOverrides({
    locateFile: (path, prefix) => (path.endsWith('.wasm') && url ? url : prefix + path),
  });
}

let prepared: Promise<void> | undefined;

/** Makes the bundled decoder the one the camera uses; later calls wait for the first. */
export const prepareBarcodeDecoder: PrepareBarcodeDecoder = () => {
  prepared ??= pointDecoderAt(() => import('barcode-detector'), decoderWasmUrl()).catch(
    logged('barcodes: load the decoder'),
  );
  return prepared;
};
