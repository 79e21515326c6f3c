import type { ConfigContext, ExpoConfig } from 'expo/config';

import { validarUrlBase } from './config/urlBase';

// The only deployment setting: the operator server's base address, fixed at build time.
export default ({ config }: ConfigContext): ExpoConfig => {
  const urlBase = validarUrlBase(process.env.URL_BASE);
  return {
    ...(config as ExpoConfig),
    extra: { ...config.extra, URL_BASE: urlBase },
  };
};
