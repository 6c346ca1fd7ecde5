import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { decoderWasmUrl, pointDecoderAt } from './barcode-decoder.web';

jest.mock('zxing-wasm/reader/zxing_reader.wasm', () => '/assets/zxing_reader.abc123.wasm');

const PACKAGES = join(__dirname, '..', '..', 'node_modules');

describe('the browser build barcode decoder', () => {
  afterEach(() => {
    delete (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
  });

  it('ships the very decoder file the scanner expects', () => {
    const detector = jest.requireActual<Record<string, string>>(join(PACKAGES, 'barcode-detector/dist/cjs/index.js'));
    const file = readFileSync(join(PACKAGES, 'zxing-wasm/dist/reader/zxing_reader.wasm'));
    expect(createHash('sha256').update(file).digest('hex')).toBe(detector.ZXING_WASM_SHA256);
  });

  it('points the decoder at the bundled file, never at a CDN', async () => {
    const setZXingModuleOverrides = jest.fn();
    await pointDecoderAt(async () => ({ setZXingModuleOverrides }), decoderWasmUrl());
    const { locateFile } = setZXingModuleOverrides.mock.calls[0][0];
    expect(locateFile('zxing_reader.wasm', 'https://fastly.jsdelivr.net/npm/zxing-wasm/dist/reader/')).toBe(
      '/assets/zxing_reader.abc123.wasm',
    );
  });

  it('leaves a browser with its own BarcodeDetector alone', async () => {
    (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector = class {};
    const load = jest.fn();
    await pointDecoderAt(load, '/x.wasm');
    expect(load).not.toHaveBeenCalled();
  });

  it.each([
    ['/assets/a.wasm', '/assets/a.wasm'],
    [{ uri: '/assets/b.wasm' }, '/assets/b.wasm'],
    [12, undefined],
  ])('reads the asset %p as %p', (asset, url) => expect(decoderWasmUrl(asset)).toBe(url));
});
