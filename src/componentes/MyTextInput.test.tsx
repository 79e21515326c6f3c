/*
 * Checks the text field from the outside: each test draws it with fake timers, fires the events a
 * phone would send, and compares what is drawn, what the screen's callbacks received and what the
 * ref's operations return. Time is part of the behaviour under test, so the clock moves only when
 * a test advances it: errors, the flash, scrolling and the telling of a barcode reader from a
 * person all depend on it. Most tests arm the errors before they act; those that leave this out
 * check what happens before then, or something that does not depend on it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { type ScrollView, TextInput, View } from 'react-native';

import type { MyTextInputHandle } from './CampoTexto';
import { MyTextInput, type MyTextInputProps } from './MyTextInput';
import { colocarCursor } from './seleccion';
import { MyTextInputEnum } from './tiposEntrada';

// The test renderer's text input keeps no selection; the cursor moves are checked on this wrapper.
jest.mock('./seleccion', () => ({ colocarCursor: jest.fn() }));

/**
 * Given as the hint and also used to find the input, so the lookup works for any kind, whose own
 * hint would differ.
 */
const PISTA = 'Escribe aquí';

/**
 * Draws the field with the given properties, which come last and so win over the defaults here.
 * `campo` and `entrada` are functions because the ref is filled by the drawing and the input must
 * be looked up again after each change; a kept element could show an old value.
 */
function dibujar(props: MyTextInputProps = {}) {
  const campo = createRef<MyTextInputHandle>();
  const onChangeText = jest.fn();
  render(<MyTextInput ref={campo} pista={PISTA} onChangeText={onChangeText} {...props} />);
  return { campo: () => campo.current!, onChangeText, entrada: () => screen.getByPlaceholderText(PISTA) };
}

// Errors are armed 80 ms after the field is first shown.
function armar() {
  // The timers set state, so they run inside `act`, which has the new drawing ready before the
  // next check.
  act(() => jest.advanceTimersByTime(80));
}

beforeEach(() => {
  jest.useFakeTimers();
  // Spied on the prototype, since a test has no hold of the input instance that the field focuses.
  jest.spyOn(TextInput.prototype, 'focus');
});

afterEach(() => {
  jest.useRealTimers();
  // The renderer's native methods are mocks shared by every test: clear what they recorded.
  jest.clearAllMocks();
});

test('an empty required field gives nothing, flashes, takes the focus and says it is required', () => {
  const { campo } = dibujar({ tipo: MyTextInputEnum.NUMERO });
  armar();

  // Starts as a text, so that the check for undefined proves the read took place and gave nothing.
  let leido: string | undefined = 'sin leer';
  act(() => {
    leido = campo().texto();
  });

  expect(leido).toBeUndefined();
  expect(screen.getByText('¡Campo obligatorio!')).toBeTruthy();
  expect(TextInput.prototype.focus).toHaveBeenCalled();
  expect(screen.getByTestId('resaltado')).toBeTruthy();
  // The flash: 300 ms in, 200 ms held, 300 ms out.
  act(() => jest.advanceTimersByTime(790));
  expect(screen.getByTestId('resaltado')).toBeTruthy();
  // The flash lasts 300 + 200 + 300 = 800 ms. It is still drawn at 790 and gone at 810, so the
  // check does not hang on the exact last frame.
  act(() => jest.advanceTimersByTime(20));
  expect(screen.queryByTestId('resaltado')).toBeNull();
});

test('an empty field that is not required is valid and reads as the empty text', () => {
  const { campo } = dibujar({ tipo: MyTextInputEnum.NUMERO, obligatorio: false });
  armar();

  expect(campo().texto()).toBe('');
  // Each error line opens with an exclamation mark, so this pattern catches any message, not just
  // the required one.
  expect(screen.queryByText(/^¡/)).toBeNull();
});

test('texto(false) gives an invalid value as it is, without a flash', () => {
  const { campo, entrada } = dibujar({ tipo: MyTextInputEnum.NUMERO });
  armar();
  fireEvent.changeText(entrada(), '1.234');
  expect(screen.getByText('¡X!')).toBeTruthy();

  let leido: string | undefined;
  act(() => {
    // The argument turns off the refusal: the same call without it would withhold an invalid
    // value. The error line was already there from typing; only the flash is left out.
    leido = campo().texto(false);
  });

  expect(leido).toBe('1.234');
  expect(screen.queryByTestId('resaltado')).toBeNull();
});

test('no error shows and the focus stays put before errors are armed', () => {
  const { entrada, onChangeText } = dibujar({ tipo: MyTextInputEnum.CORREO, valorInicial: 'sin arroba' });

  // The first check tells the screen the initial value is not valid, silently.
  expect(onChangeText).toHaveBeenCalledWith('');
  fireEvent.changeText(entrada(), 'sin arroba.');
  expect(screen.queryByText('¡Correo inválido!')).toBeNull();
  expect(TextInput.prototype.focus).not.toHaveBeenCalled();

  armar();
  // Arming alone is not what this checks: a change of text after it makes the field validate
  // again, now aloud.
  fireEvent.changeText(entrada(), 'sin arroba');
  expect(screen.getByText('¡Correo inválido!')).toBeTruthy();
  fireEvent.changeText(entrada(), 'chofer@tresvel.mx');
  expect(screen.queryByText('¡Correo inválido!')).toBeNull();
});

test('ten telephone digits show in groups and read back as the digits alone', () => {
  const { campo, entrada, onChangeText } = dibujar({ tipo: MyTextInputEnum.TELEFONO });
  armar();

  fireEvent.changeText(entrada(), '5512345678');
  expect(entrada().props.value).toBe('551 234 5678');
  // The screen hears the grouped text as shown; only `texto()` takes the separators out. A screen
  // that needs the digits must ask for them.
  expect(onChangeText).toHaveBeenLastCalledWith('551 234 5678');
  expect(campo().texto()).toBe('5512345678');

  // An eleventh digit no longer fits the 3-3-4 grouping, so the separators already typed are
  // removed too.
  fireEvent.changeText(entrada(), '551 234 56789');
  expect(entrada().props.value).toBe('55123456789');
});

test('a card number shows in groups of four joined by hyphens', () => {
  const { campo, entrada } = dibujar({ tipo: MyTextInputEnum.TARJETA });
  armar();

  fireEvent.changeText(entrada(), '4111111111111111');
  expect(entrada().props.value).toBe('4111-1111-1111-1111');
  expect(campo().texto()).toBe('4111111111111111');

  // Differs from the accepted number only in its last digit, so neither the length nor the
  // grouping can be the reason for the error.
  fireEvent.changeText(entrada(), '4111-1111-1111-1112');
  expect(screen.getByText('¡Número de tarjeta inválido!')).toBeTruthy();
});

test('a character that the grouping drops leaves the value as it was', () => {
  const { entrada, onChangeText } = dibujar({ tipo: MyTextInputEnum.TELEFONO, valorInicial: '551' });
  // The first check on drawing may already have called the screen; clearing leaves only the calls
  // that typing causes.
  onChangeText.mockClear();

  // Grouping turns "551a" back into "551", which equals the value held, so there is no change to
  // report.
  fireEvent.changeText(entrada(), '551a');

  expect(entrada().props.value).toBe('551');
  expect(onChangeText).not.toHaveBeenCalled();
});

test('the cursor follows the end of a value that grows by a separator', () => {
  const { entrada } = dibujar({ tipo: MyTextInputEnum.TELEFONO });
  armar();
  fireEvent.changeText(entrada(), '551');
  // Reports the cursor at the end of "551". The next key gives "5512", shown as "551 2": five
  // characters, so a cursor left at 4 would stand before the 2.
  fireEvent(entrada(), 'selectionChange', { nativeEvent: { selection: { start: 3, end: 3 } } });

  fireEvent.changeText(entrada(), '5512');

  expect(entrada().props.value).toBe('551 2');
  expect(colocarCursor).toHaveBeenLastCalledWith(expect.anything(), 5);
});

describe('establecer', () => {
  test('a value that the kind rejects empties the field', () => {
    const { campo, entrada, onChangeText } = dibujar({ tipo: MyTextInputEnum.CORREO });
    armar();

    act(() => campo().establecer('no es un correo'));

    expect(entrada().props.value).toBe('');
    expect(onChangeText).toHaveBeenLastCalledWith('');
    // The message is about the empty field, not the rejected address: the value is emptied first
    // and then checked as required.
    expect(screen.getByText('¡Campo obligatorio!')).toBeTruthy();
  });

  test('a valid value is grouped, and one that needs no grouping does not tell the screen', () => {
    const { campo, entrada, onChangeText } = dibujar({ tipo: MyTextInputEnum.TELEFONO });
    armar();
    onChangeText.mockClear();

    act(() => campo().establecer('5512345678'));
    expect(entrada().props.value).toBe('551 234 5678');
    expect(onChangeText).toHaveBeenCalledWith('551 234 5678');

    onChangeText.mockClear();
    // Already grouped, so the field shows it unchanged and the screen, whose value it is, gets no
    // call. The ungrouped number above came out different and was reported.
    act(() => campo().establecer('551 234 0000'));
    expect(entrada().props.value).toBe('551 234 0000');
    expect(onChangeText).not.toHaveBeenCalled();
  });

  test('the operations read the value at once, before the field is drawn again', () => {
    const { campo } = dibujar({ tipo: MyTextInputEnum.NUMERO });

    let leido: string | undefined;
    // Both calls share one `act`, so no new drawing comes between them: the value must come from
    // the field object, not from the drawn state.
    act(() => {
      campo().establecer('12.5');
      leido = campo().texto();
    });

    expect(leido).toBe('12.5');
  });
});

test('the return key checks the value and hands it on, valid or not', () => {
  const onSubmitEditing = jest.fn();
  const { entrada } = dibujar({ tipo: MyTextInputEnum.CONTRA, onSubmitEditing });
  armar();
  fireEvent.changeText(entrada(), 'con espacio');

  fireEvent(entrada(), 'submitEditing');

  // The call comes even while the error shows, so a screen's handler cannot take it as proof of a
  // valid value.
  expect(onSubmitEditing).toHaveBeenCalledWith('con espacio');
  expect(screen.getByText('¡La contraseña debe tener 6 o más caracteres!')).toBeTruthy();
});

test('a title that toggles shows only while the field holds text', () => {
  const { entrada } = dibujar({ tipo: MyTextInputEnum.CONTRA, titulo: { habilitado: true, toggle: true } });
  expect(screen.queryByText('Contraseña')).toBeNull();

  fireEvent.changeText(entrada(), 'secreta');

  expect(screen.getByText('Contraseña')).toBeTruthy();
});

test('gaining the focus scrolls the container, 80 ms later, to the bottom edge of the field', () => {
  const scrollTo = jest.fn();
  const contenedor = { getInnerViewRef: () => ({}), scrollTo } as unknown as ScrollView;
  // The block lies 120 down the content and is 60 high.
  jest
    .spyOn(View.prototype, 'measureLayout')
    .mockImplementationOnce((_relativo, exito) => exito(0, 120, 300, 60));
  const onFocusChanged = jest.fn();
  const { entrada } = dibujar({ scrollContainer: { current: contenedor }, onFocusChanged });

  fireEvent(entrada(), 'focus');
  expect(onFocusChanged).toHaveBeenCalledWith(true);
  // One millisecond short of the delay; the next step reaches 80 exactly. The target is the
  // block's top plus its height, 120 + 60 = 180.
  act(() => jest.advanceTimersByTime(79));
  expect(scrollTo).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));

  expect(scrollTo).toHaveBeenCalledWith({ x: 0, y: 180, animated: true });
});

describe('a code that a barcode reader types into the field', () => {
  const EAN = '7500019577751';

  /** Types `caracteres` one by one after what the field holds, `cada` milliseconds apart. */
  function teclear(
    entrada: () => ReturnType<typeof screen.getByPlaceholderText>,
    caracteres: string,
    cada: number,
  ) {
    // Appends to the value as drawn, since the field may have changed it. The clock also moves
    // after the last key, so the return key follows at the same pace.
    for (const caracter of caracteres) {
      fireEvent.changeText(entrada(), `${entrada().props.value as string}${caracter}`);
      act(() => jest.advanceTimersByTime(cada));
    }
  }

  function dibujarConLector(conLector = true, prefijoLector?: string) {
    const alLeerCodigo = jest.fn();
    const onSubmitEditing = jest.fn();
    // Spreading `false` adds nothing, so without a reader the property is absent rather than
    // undefined.
    const dibujado = dibujar({
      tipo: MyTextInputEnum.NUMERO,
      obligatorio: false,
      onSubmitEditing,
      prefijoLector,
      ...(conLector && { alLeerCodigo }),
    });
    armar();
    return { ...dibujado, alLeerCodigo, onSubmitEditing };
  }

  test('after what a person typed: the field goes back to it, and the code is read instead of submitted', () => {
    const { entrada, alLeerCodigo, onSubmitEditing, onChangeText } = dibujarConLector();
    // The change of pace, from 180 ms to 4 ms, marks where the code begins within
    // "107500019577751".
    teclear(entrada, '10', 180);
    teclear(entrada, EAN, 4);
    fireEvent(entrada(), 'submitEditing');
    expect(alLeerCodigo).toHaveBeenCalledWith(EAN);
    expect(onSubmitEditing).not.toHaveBeenCalled();
    expect(entrada().props.value).toBe('10');
    expect(onChangeText).toHaveBeenLastCalledWith('10');
  });

  test.each([
    ['a person typing quickly', '999999.99', 90],
    ['a person’s few keys as fast as a reader’s', '12.5', 10],
  ])('%s submits as ever', (_caso, texto, cada) => {
    // Pace and length both count: nine keys 90 ms apart are too slow, and four keys 10 ms apart
    // are too few.
    const { entrada, alLeerCodigo, onSubmitEditing } = dibujarConLector();
    teclear(entrada, texto, cada);
    fireEvent(entrada(), 'submitEditing');
    expect(alLeerCodigo).not.toHaveBeenCalled();
    expect(onSubmitEditing).toHaveBeenCalledWith(texto);
  });

  test('a short code that begins with the field’s prefix is read', () => {
    // Three keys are fewer than the four that were submitted above; the prefix is what makes them
    // a code.
    const { entrada, alLeerCodigo, onSubmitEditing } = dibujarConLector(true, 'P');
    teclear(entrada, 'P41', 5);
    fireEvent(entrada(), 'submitEditing');
    expect(alLeerCodigo).toHaveBeenCalledWith('P41');
    expect(onSubmitEditing).not.toHaveBeenCalled();
    expect(entrada().props.value).toBe('');
  });

  test('a code read over a selected number: the number comes back', () => {
    const { entrada, alLeerCodigo, onChangeText } = dibujarConLector(true, 'P');
    teclear(entrada, '8', 180);
    // A double tap selects the 8; the reader's first key takes its place.
    fireEvent.changeText(entrada(), 'P');
    // Typed by hand because `teclear` would append and give "8P". Cutting the code off the end
    // would leave nothing, so the field has to remember the value from before the burst.
    act(() => jest.advanceTimersByTime(5));
    teclear(entrada, '41', 5);
    fireEvent(entrada(), 'submitEditing');
    expect(alLeerCodigo).toHaveBeenCalledWith('P41');
    expect(entrada().props.value).toBe('8');
    expect(onChangeText).toHaveBeenLastCalledWith('8');
  });

  // The thread stalls 150 ms after the fifth key: the keys after it are handled late. Their own
  // events' stamps still say when they were pressed.
  test.each([
    ['stamped by their key events: the whole code', true, EAN],
    ['with no stamps: the tail after the stall', false, EAN.slice(5)],
  ])('a reader’s keys %s', (_caso, conSellos, codigo) => {
    const { entrada, alLeerCodigo } = dibujarConLector();
    Array.from(EAN).forEach((caracter, i) => {
      // The stamp must come before its change of text. The sixth key is stamped 5025, 5 ms after
      // the fifth, though the clock has moved 150; without stamps the burst starts anew there,
      // leaving "19577751".
      if (conSellos)
        fireEvent(entrada(), 'keyPress', { timeStamp: 5000 + i * 5, nativeEvent: { key: caracter } });
      fireEvent.changeText(entrada(), `${entrada().props.value as string}${caracter}`);
      act(() => jest.advanceTimersByTime(i === 4 ? 150 : 5));
    });
    fireEvent(entrada(), 'submitEditing', conSellos ? { timeStamp: 5000 + EAN.length * 5 } : undefined);
    expect(alLeerCodigo).toHaveBeenCalledWith(codigo);
  });

  test('a field that reads no codes submits a reader’s burst as typed', () => {
    const { entrada, onSubmitEditing } = dibujarConLector(false);
    teclear(entrada, EAN, 4);
    fireEvent(entrada(), 'submitEditing');
    expect(onSubmitEditing).toHaveBeenCalledWith(EAN);
  });
});
