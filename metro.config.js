const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web barcode reader's WebAssembly is an asset of the export, served by the app itself.
config.resolver.assetExts.push('wasm');

// The benchmark's blank Expo app (with its own node_modules) is no part of the app's bundle.
config.resolver.blockList = [...[config.resolver.blockList].flat(), /[/\\]\.bench[/\\].*/];

// On the web, Animated without its list components (see config/animadoWeb.js).
const ANIMATED_WEB = path.join('react-native-web', 'dist', 'exports', 'Animated', 'index.js');
const animadoWeb = path.join(__dirname, 'config', 'animadoWeb.js');
const resolverAnterior = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName.endsWith('/Animated/Animated') &&
    context.originModulePath.endsWith(ANIMATED_WEB)
  ) {
    return { type: 'sourceFile', filePath: animadoWeb };
  }
  return (resolverAnterior ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
