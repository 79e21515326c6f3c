const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web barcode reader's WebAssembly is an asset of the export, served by the app itself.
config.resolver.assetExts.push('wasm');

// The benchmark's blank Expo app (with its own node_modules) is no part of the app's bundle.
config.resolver.blockList = [...[config.resolver.blockList].flat(), /[/\\]\.bench[/\\].*/];

module.exports = config;
