// Metro's own settings, plus three of the app's:
// - the barcode decoder's WebAssembly file is an asset, so the browser build serves it from its
//   own files (see src/services/barcode-decoder.web.ts);
// - the build settings of app.config.ts (`extra`) are written into the bundle as files are
//   transformed, so they take part in the transform cache key: a build made with other settings
//   (a test build pointing at local stand-ins) never reuses, or leaves behind, transforms that
//   carry the wrong addresses.
// - production bundles leave out the exports nothing uses (Expo's tree shaking, which needs the
//   optimised module graph): most of an animation or icon library the app does not call never
//   reaches the phone or the browser. Development bundles are not affected.
const { createHash } = require('node:crypto');

process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const { getDefaultConfig } = require('expo/metro-config');

const BUILD_SETTINGS = ['PHOTO_AI_URL', 'PHOTO_AI_TOKEN', 'OFF_PRODUCT_BASE', 'OFF_SEARCH_BASE'];

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];
config.transformer = {
  ...config.transformer,
  mewbitBuildSettings: createHash('sha256')
    .update(BUILD_SETTINGS.map((name) => process.env[name] ?? '').join('\n'))
    .digest('hex'),
};

module.exports = config;
