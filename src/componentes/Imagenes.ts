import type { ImageSourcePropType } from 'react-native';

import { colores } from './Constantes';
import type { NombreGlifo } from './glifos';

/** A picture: a glyph of the icon font (with its own colour, if not black) or an image file. */
export type Dibujo = { glifo: NombreGlifo; color?: string } | { archivo: ImageSourcePropType };

// The pictures of the app by asset name. Icons are glyphs of the Material icon font, so that they
// take any size and tint (after a change of glyphs, `npm run iconos` cuts them out of the font
// again); the brand pictures and the vending machine are drawn for the app.
export const imagenes = {
  fondo_login: { archivo: require('../../assets/fondo_login.png') },
  'logo/principal': { archivo: require('../../assets/logo_principal.png') },
  'maquina/black_100': { archivo: require('../../assets/maquina.png') },
  'user/black_24': { glifo: 'person' },
  'contra/black_24': { glifo: 'lock' },
  'menu/black_24': { glifo: 'menu' },
  'logout/black_24': { glifo: 'logout' },
  'check/black_24': { glifo: 'check' },
  'atras/black_24': { glifo: 'arrow-back' },
  'adelante/black_24': { glifo: 'arrow-forward' },
  'derecha/black_24': { glifo: 'chevron-right' },
  'actualizar/black_24': { glifo: 'refresh' },
  'camara/black_24': { glifo: 'photo-camera' },
  'flash_on/black_24': { glifo: 'flash-on' },
  'flash_off/black_24': { glifo: 'flash-off' },
  'cerrar/red_24': { glifo: 'close', color: colores.colorRojoSaturado },
  'buscar/black_24': { glifo: 'search' },
  'agregar/black_24': { glifo: 'add' },
  'dinero/black_24': { glifo: 'attach-money' },
  'ruta/black_100': { glifo: 'route' },
  'check_circulo/black_100': { glifo: 'check-circle' },
} satisfies Record<string, Dibujo>;

export type NombreImagen = keyof typeof imagenes;

/** A picture given by its asset name, or any image source. */
export type FuenteImagen = NombreImagen | ImageSourcePropType;
