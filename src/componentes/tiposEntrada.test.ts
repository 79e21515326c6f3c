/*
 * Runs the field kinds as a form would: `datosDeTipo` turns a number into a kind's data, which
 * `revisar` uses to judge a value and whose functions format it and read it back. Expected
 * messages and titles are the literal texts that `Idioma` returns, so rewording one there means
 * changing it here too.
 */
import { MONTO_MAXIMO } from './reglas';
import { datosDeTipo, MyTextInputEnum, revisar } from './tiposEntrada';

const { NOMBRE, CORREO, TELEFONO, CONTRA, TARJETA, NUMERO, TEXTO, USUARIO } = MyTextInputEnum;

describe('revisar', () => {
  // Kinds without a message of their own answer "X". Numbers outside the table, such as -1 and 99,
  // get the data whose rule accepts any text, yet a required empty value still fails because
  // emptiness is checked first.
  test.each([
    // kind, value, required, failing, message
    [NUMERO, '', true, true, 'Campo obligatorio'],
    [NUMERO, '', false, false, ''],
    [TELEFONO, '', false, false, ''],
    [NUMERO, '12.5', true, false, ''],
    [NUMERO, '12.505', true, true, 'X'],
    [NUMERO, '12,5', false, true, 'X'],
    [NUMERO, '12.', true, true, 'X'],
    [TEXTO, 'a\tb', true, true, 'X'],
    [NOMBRE, 'Ana Ávila', true, true, 'Nombre inválido'],
    [CORREO, 'chofer@tresvel', true, true, 'Correo inválido'],
    [CONTRA, 'con espacio', true, true, 'La contraseña debe tener 6 o más caracteres'],
    [CONTRA, 'abc', true, false, ''],
    [USUARIO, 'juan@tresvel.mx', true, true, 'Nombre de usuario no válido'],
    // Telephone and card numbers always fail when not empty; an empty message then means valid.
    [TELEFONO, '551 234 5678', true, true, ''],
    [TELEFONO, '551 234 567', true, true, 'El número debe tener al menos 10 dígitos'],
    [TARJETA, '4111-1111-1111-1111', true, true, ''],
    [TARJETA, '4111-1111-1111-1112', true, true, 'Número de tarjeta inválido'],
    [TARJETA, '4111-1111-1111', true, true, 'La tarjeta debe tener entre 13 y 19 dígitos'],
    [-1, '\t cualquier cosa', true, false, ''],
    [99, '', true, true, 'Campo obligatorio'],
  ])('kind %i, %j, required %s: failing %s with %j', (tipo, valor, obligatorio, fallando, mensaje) => {
    expect(revisar(datosDeTipo(tipo), valor, obligatorio)).toEqual({ fallando, mensaje });
  });
});

describe('revisar with a largest value', () => {
  // 999999.991 fails on its third decimal before the maximum is looked at; 1000000 and the forty
  // ones satisfy the number rule and fail on size.
  test.each([
    // value, failing
    ['0', false],
    ['999999.99', false],
    ['999999.991', true],
    ['1000000', true],
    ['1'.repeat(40), true],
    ['', false],
  ])('%j up to 999999.99: failing %s', (valor, fallando) => {
    expect(revisar(datosDeTipo(NUMERO), valor, false, MONTO_MAXIMO).fallando).toBe(fallando);
  });
});

describe('typing format and the value read back', () => {
  // Formatting drops letters and old separators before grouping. Eleven telephone digits or twenty
  // card digits exceed the limit and show ungrouped.
  test.each([
    [TELEFONO, '5512345678', '551 234 5678', '5512345678'],
    [TELEFONO, '551 234 5678 9', '55123456789', '55123456789'],
    [TELEFONO, '55a1', '551', '551'],
    [TARJETA, '4111111111111111', '4111-1111-1111-1111', '4111111111111111'],
    [TARJETA, '41111111111111111111', '41111111111111111111', '41111111111111111111'],
    [NUMERO, '1 2', '1 2', '1 2'],
    [-1, 'a-b c', 'a-b c', 'a-b c'],
  ])('kind %i: %j shows as %j and reads %j', (tipo, texto, mostrado, leido) => {
    const datos = datosDeTipo(tipo);
    expect(datos.formatear(texto)).toBe(mostrado);
    // Reads back the shown text rather than the typed one, as cleaning must undo the formatting.
    expect(datos.limpiar(mostrado)).toBe(leido);
  });
});

// The hint of a field without a kind is a single space, not an empty text.
test.each([
  [USUARIO, '', ''],
  [NUMERO, '', ' '],
  [-1, '', ' '],
  [42, '', ' '],
  [TELEFONO, 'Teléfono', '(000) 000 0000'],
])('kind %i has the title %j and the hint %j', (tipo, titulo, pista) => {
  expect(datosDeTipo(tipo)).toMatchObject({ titulo, pista });
});
