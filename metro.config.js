const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { urlBaseDeLaCompilacion } = require('./config/urlBase');

const config = getDefaultConfig(__dirname);

// The operator server's address goes into the bundle as a literal: Expo's Babel preset inlines
// `process.env.EXPO_PUBLIC_*` when it transforms a file, on the web and on the phone alike. Metro
// keys its transform cache (in the system's temp folder, shared by every checkout) by the files
// and the transformer, not by the environment, so the address is also part of the cache version:
// a build for another address never reuses a file transformed with the previous one. The check
// runs here, on the very value the bundle carries; an empty one means none (the web build's own
// origin, a phone's loopback default).
const urlBase = urlBaseDeLaCompilacion(process.env) ?? '';
process.env.EXPO_PUBLIC_URL_BASE = urlBase;
// A web build for an operator server that cannot allow the `Idempotency-Key` header across
// origins leaves it out with CLAVE_IDEMPOTENCIA_WEB=0 (it is sent by default; a phone always sends it).
const claveWeb = process.env.CLAVE_IDEMPOTENCIA_WEB === '0' ? '0' : '1';
process.env.EXPO_PUBLIC_CLAVE_IDEMPOTENCIA_WEB = claveWeb;
config.cacheVersion = [config.cacheVersion, `URL_BASE=${urlBase}`, `CLAVE_IDEMPOTENCIA_WEB=${claveWeb}`]
  .filter(Boolean)
  .join(' ');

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
