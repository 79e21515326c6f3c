/*
 * Checks the glyph table against the pictures, and the font file on disk for its family name. Then
 * one glyph is drawn by both variants. The phone's must show the table entry's character, the
 * web's that same entry's outline.
 */
import { render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Glifo } from './Glifo';
import { glifos, type NombreGlifo } from './glifos';
import { imagenes } from './Imagenes';

// The web's variant by its own name: the import resolver would take both for the same file.
const { Glifo: GlifoWeb } = require('./Glifo.web') as typeof import('./Glifo.web');

/**
 * Pictures without a glyph add nothing, and a glyph shared by two pictures counts once.
 */
const usados = new Set(
  Object.values(imagenes).flatMap((dibujo) => ('glifo' in dibujo ? [dibujo.glifo as NombreGlifo] : [])),
);

test('the icon font carries exactly the glyphs the pictures name (else run `npm run iconos`)', () => {
  expect(new Set(Object.keys(glifos))).toEqual(usados);
});

test('the phone builds find the font by the family the glyphs ask for', () => {
  // Latin1 writes each character as one byte, so a null and an i become 00 69, the big-endian
  // UTF-16 form of i.
  const fuente = readFileSync(join(__dirname, '..', '..', 'assets', 'iconos.ttf'));
  // The name table keeps Windows names in UTF-16BE.
  expect(fuente.includes(Buffer.from('\0i\0c\0o\0n\0o\0s', 'latin1'))).toBe(true);
});

test.each(Object.entries(glifos))('%s has one code point of the private area and an outline', (_n, glifo) => {
  // Without the u flag the class matches a single UTF-16 unit, so a code of two characters fails.
  expect(glifo.codigo).toMatch(/^[\ue000-\uf8ff]$/);
  expect(glifo.trazo).toMatch(/^M[\d .MLQHVZ-]+Z$/);
});

test('on the phone a glyph is its code point in the icon font, at the side as its size', () => {
  render(<Glifo nombre="lock" lado={30} color="#ABCDEF" />);
  expect(screen.getByText(glifos.lock.codigo)).toHaveStyle({
    fontFamily: 'iconos',
    fontSize: 30,
    color: '#ABCDEF',
  });
});

test('on the web a glyph is its outline as SVG, in a square of the side, filled with the colour', () => {
  const vista = render(<GlifoWeb nombre="lock" lado={30} color="#ABCDEF" />);
  expect(vista.toJSON()).toMatchObject({
    type: 'svg',
    props: { width: 30, height: 30, viewBox: '0 0 512 512', fill: '#ABCDEF', 'aria-hidden': 'true' },
    children: [{ type: 'path', props: { d: glifos.lock.trazo } }],
  });
});
