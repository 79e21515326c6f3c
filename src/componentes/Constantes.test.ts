/*
 * Checks the computed values of the shared style constants: the shadow fallback by platform and
 * version, the navigator options and the quantity list.
 */
import { Platform } from 'react-native';

import { colores, estiloFlotante, medidas, noHeaderStyle, valoresDisponiblesCantidad } from './Constantes';

describe('floating style', () => {
  // Versions 20 and 21 sit on either side of the limit. The iOS '9.0' row is below 21 as a number
  // and still expects no border, so it fails if the platform check is dropped.
  test.each([
    ['android', 20, true],
    ['android', '19', true],
    ['android', 21, false],
    ['android', 34, false],
    ['ios', '17.0', false],
    ['ios', '9.0', false],
  ] as const)('on %s %p a border stands in for the shadow: %p', (OS, Version, conBorde) => {
    const estilo = estiloFlotante({ OS, Version } as Pick<typeof Platform, 'OS' | 'Version'>);
    expect(estilo.elevation).toBe(medidas.elevacion);
    if (conBorde) {
      expect(estilo).toMatchObject({ borderWidth: medidas.orilla, borderColor: colores.colorDIM });
    } else {
      expect(estilo.borderWidth).toBeUndefined();
    }
  });
});

test('the navigators show no header and say "Volver" for a short back title', () => {
  expect(noHeaderStyle).toMatchObject({
    headerShown: false,
    headerTransparent: true,
    headerBackTitle: 'Volver',
  });
});

test('the quantity choices are the 31 whole numbers 0 to 30, rising', () => {
  expect(valoresDisponiblesCantidad).toHaveLength(31);
  expect(valoresDisponiblesCantidad[0]).toBe(0);
  expect(valoresDisponiblesCantidad[30]).toBe(30);
  // Comparing each value with its index rules out gaps, repeats and a changed order.
  expect(valoresDisponiblesCantidad.every((valor, i) => valor === i)).toBe(true);
});
