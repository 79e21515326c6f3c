// The web export's first page, drawn in Node when the export is made (see index.ts): the app's first
// drawing on a phone without a stored session, with the style sheet it needs.
import { renderToStaticMarkup } from 'react-dom/server';
import { StyleSheet } from 'react-native';

import App from '../../src/app/App';
import { comenzarComprobacionInicial } from '../../src/pantallas/Login/comprobacionInicial';
import { CLAVE_TOKEN } from '../../src/servidor/token';

export interface Dibujo {
  html: string;
  css: string;
  /** Where the session is kept: the page's own script looks for it. */
  claveToken: string;
}

// React Native Web's sheet of every style drawn so far (not in React Native's own declarations).
const hojaDeEstilos = () => (StyleSheet as unknown as { getSheet(): { textContent: string } }).getSheet();

export async function dibujar(): Promise<Dibujo> {
  // Node has no store: the check finds no session, and the sign-in screen draws its form at once.
  await comenzarComprobacionInicial();
  return {
    html: renderToStaticMarkup(<App />),
    css: hojaDeEstilos().textContent,
    claveToken: CLAVE_TOKEN,
  };
}
