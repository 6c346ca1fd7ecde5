// Metro's own settings, plus the barcode decoder's WebAssembly file as an asset, so the browser
// build serves it from its own files (see src/services/barcode-decoder.web.ts).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

module.exports = config;
