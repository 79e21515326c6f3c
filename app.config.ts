import type { ExpoConfig } from 'expo/config';

import { displayName, name } from './app.json';
import { validarUrlBase } from './config/urlBase';

// The only deployment setting is the operator server's base address, fixed at build time.
const config: ExpoConfig = {
  name: displayName,
  slug: 'tresvel-native',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  android: { package: 'mx.tresvel.nativo' },
  web: { bundler: 'metro', output: 'single', name },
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
  ],
  extra: { URL_BASE: validarUrlBase(process.env.URL_BASE) },
};

export default config;
