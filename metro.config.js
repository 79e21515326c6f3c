const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web barcode reader's WebAssembly is an asset of the export, served by the app itself.
config.resolver.assetExts.push('wasm');

module.exports = config;
