import type { ExpoConfig } from 'expo/config';

import { displayName, name } from './app.json';
import { urlBaseDeLaCompilacion } from './config/urlBase';
import { version } from './package.json';

// The server's address is not part of this configuration: metro.config.js writes it into the
// bundle. It is checked here as well, so that a prebuild or a build with a wrong one stops at once.
urlBaseDeLaCompilacion(process.env);

// The version has one home, package.json; Android's version code follows from it
// (1.2.3 is 10203), so every release a store receives has a higher code than the one before.
function codigoDeVersion(texto: string): number {
  const partes = /^(\d+)\.(\d+)\.(\d+)$/.exec(texto);
  if (!partes || partes.slice(2).some((parte) => Number(parte) > 99)) {
    throw new Error(`La versión de package.json debe ser X.Y.Z con Y y Z hasta 99: "${texto}"`);
  }
  const [mayor, menor, parche] = partes.slice(1).map(Number);
  return mayor * 10_000 + menor * 100 + parche;
}

const config: ExpoConfig = {
  name: displayName,
  slug: 'tresvel-native',
  version,
  orientation: 'default',
  userInterfaceStyle: 'light',
  android: {
    package: 'mx.tresvel.nativo',
    versionCode: codigoDeVersion(version),
    // The template and the libraries ask for storage, drawing over other apps, vibration and the
    // Wi-Fi state; the app uses none of them (expo-network reads the Wi-Fi state only for the
    // phone's IP address; its network listener needs ACCESS_NETWORK_STATE alone). Only the camera
    // (expo-camera), the network and the network's state remain.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.ACCESS_WIFI_STATE',
    ],
  },
  web: { bundler: 'metro', output: 'single', name, lang: 'es' },
  plugins: [
    [
      'expo-camera',
      {
        // The purpose line of iOS's camera dialog; Android's dialog has only the system's own words.
        cameraPermission: 'We need your permission to use your camera',
        // The scanner records no sound: no microphone permission at all.
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    'expo-secure-store',
    'expo-screen-orientation',
    // The icons' font, cut out by scripts/iconos.py, built into the app: drawn without loading.
    ['expo-font', { fonts: ['./assets/iconos.ttf'] }],
    './config/firmaAndroid',
  ],
};

export default config;
