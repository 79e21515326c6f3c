/*
 * Puts the ordinary store, the phone's protected store and the web's through the same two tests.
 * Each works over a map that replaces its package or the browser's storage, and each row carries a
 * function that makes that backing fail. Entries outlive a test: the first must find 'Clave'
 * absent and removes it at its end, while the second leaves it stored, so their order matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { Almacen, type AlmacenDeTextos } from './almacen';
import { AlmacenSeguro } from './almacenSeguro';

// The wrappers themselves are under test, even where the test setup swaps in their fakes.
jest.unmock('./almacenSeguro');
jest.unmock('./almacen');

/** A package's three store operations over a map, as the native side would do them. */
function mockOperaciones(leer: string, guardar: string, borrar: string) {
  // One map per call, so the two packages share no entries although the tests use the same key for
  // both.
  const entradas = new Map<string, string>();
  return {
    [leer]: jest.fn(async (clave: string) => entradas.get(clave) ?? null),
    [guardar]: jest.fn(async (clave: string, valor: string) => void entradas.set(clave, valor)),
    [borrar]: jest.fn(async (clave: string) => void entradas.delete(clave)),
  };
}
// Jest lifts this call above the imports, and its factory may use an outer function only because
// that name starts with "mock". `__esModule` makes the default import resolve to `default`.
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: mockOperaciones('getItem', 'setItem', 'removeItem'),
}));
jest.mock('expo-secure-store', () => mockOperaciones('getItemAsync', 'setItemAsync', 'deleteItemAsync'));

// Jest resolves modules as the phone does; the web variant is loaded by its own name.
const AlmacenSeguroWeb =
  jest.requireActual<typeof import('./almacenSeguro.web')>('./almacenSeguro.web').AlmacenSeguro;

/** The browser's storage, which throws when the browser refuses site data. */
const almacenDelNavegador = new Map<string, string>();
let navegadorNiega = false;
/**
 * Reads the flag at each call, so a test can turn the refusal on after the store was loaded.
 */
const negar = () => {
  if (navegadorNiega) throw new DOMException('The operation is insecure.', 'SecurityError');
};
Object.defineProperty(globalThis, 'localStorage', {
  configurable: true,
  value: {
    // The comma runs `negar` first: when it throws, the map is not touched. A missing key gives
    // null, as in a browser.
    getItem: (clave: string) => (negar(), almacenDelNavegador.get(clave) ?? null),
    setItem: (clave: string, valor: string) => (negar(), almacenDelNavegador.set(clave, valor)),
    removeItem: (clave: string) => (negar(), almacenDelNavegador.delete(clave)),
  },
});

const rechazarSiempre = (...funciones: unknown[]) =>
  funciones.forEach((f) =>
    jest.mocked(f as jest.Mock).mockRejectedValue(new Error('Keystore no disponible')),
  );

/**
 * Name for the test title, store under test, and how to break its backing.
 */
const variantes: [string, AlmacenDeTextos, () => void][] = [
  [
    'Almacen',
    Almacen,
    () => rechazarSiempre(AsyncStorage.getItem, AsyncStorage.setItem, AsyncStorage.removeItem),
  ],
  [
    'AlmacenSeguro',
    AlmacenSeguro,
    () => rechazarSiempre(SecureStore.getItemAsync, SecureStore.setItemAsync, SecureStore.deleteItemAsync),
  ],
  ['AlmacenSeguro on the web', AlmacenSeguroWeb, () => (navegadorNiega = true)],
];

afterEach(() => {
  jest.restoreAllMocks();
  // A plain variable, which Jest's restore does not reach.
  navegadorNiega = false;
});

describe.each(variantes)('%s', (_nombre, almacen, averiar) => {
  test('keeps, gives back and removes a text, the empty text included', async () => {
    expect(await almacen.leer('Clave')).toBeNull();
    expect(await almacen.guardar('Clave', '')).toBe(true);
    // The empty text must not read as null, which would mean a missing entry; a falsy check in a
    // store would fail here.
    expect(await almacen.leer('Clave')).toBe('');
    expect(await almacen.guardar('Clave', '[{"id":1}]')).toBe(true);
    expect(await almacen.leer('Clave')).toBe('[{"id":1}]');
    expect(await almacen.borrar('Clave')).toBe(true);
    expect(await almacen.leer('Clave')).toBeNull();
  });

  test('a store that fails answers null and false instead of throwing', async () => {
    // Stored before the breakdown, so the null below comes from the failure and not from an absent
    // key.
    await almacen.guardar('Clave', 'valor');
    averiar();
    expect(await almacen.leer('Clave')).toBeNull();
    expect(await almacen.guardar('Clave', 'otro')).toBe(false);
    expect(await almacen.borrar('Clave')).toBe(false);
  });
});

test('a missing secure entry reported as undefined reads as null', async () => {
  // Answers one call only, ahead of the mock's usual implementation; the cast gets past a type
  // without undefined.
  jest.mocked(SecureStore.getItemAsync).mockResolvedValueOnce(undefined as never);
  expect(await AlmacenSeguro.leer('Token')).toBeNull();
});
