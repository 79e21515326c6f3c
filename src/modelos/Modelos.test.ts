/*
 * Checks the records built from server JSON, the count-down, and the JSON text that a visit sends
 * up. Record tests spread the instance into a plain object so that its fields can be compared as a
 * whole. Timer tests run on Jest's fake clock, which moves `Date.now` together with `setTimeout`.
 * Upload tests take a fresh record from `delServidor`, let `visitar` change it in place, then
 * parse or search the text that `cuerpoSubidaVisita` returns.
 */
import {
  cuerpoSubidaVisita,
  estaOculto,
  type ItemInventario,
  Maquina,
  Producto,
  type RegistroMaquina,
  Timer,
  Usuario,
} from './Modelos';

describe('Usuario', () => {
  // Null and absent part ways here: null reads as 0, while a missing member or a text that is no
  // number falls back to −1.
  test.each([
    ['the text "3"', { role_id: '3' }, 3],
    ['the number 3', { role_id: 3 }, 3],
    ['null', { role_id: null }, 0],
    ['absent', {}, -1],
    ['"chofer"', { role_id: 'chofer' }, -1],
  ])('role_id from %s gives %p', (_caso, payload, esperado) => {
    expect(new Usuario(payload).role_id).toBe(esperado);
  });

  test('reads every member of the payload', () => {
    const usuario = new Usuario({
      id: 15,
      city_id: '2',
      exp: 1715130000,
      iat: 1715126400,
      role_id: 3,
      email: 'chofer@tresvel.mx',
      frist_name: 'Juan',
      last_name: 'Pérez',
      username: 'jperez',
    });
    // The spread copies the instance's own fields, so a field added to the class with a value
    // fails here until it is listed.
    expect({ ...usuario }).toEqual({
      id: 15,
      city_id: 2,
      exp: 1715130000,
      iat: 1715126400,
      role_id: 3,
      email: 'chofer@tresvel.mx',
      first_name: 'Juan',
      last_name: 'Pérez',
      username: 'jperez',
    });
  });

  test('the first name comes from "frist_name" only', () => {
    // With only the usual spelling sent, the reader finds no member to read and gives the default
    // empty text.
    expect(new Usuario({ first_name: 'Juan' }).first_name).toBe('');
  });

  test('an empty payload gives numbers -1 and texts empty', () => {
    expect({ ...new Usuario() }).toEqual({
      id: -1,
      city_id: -1,
      exp: -1,
      iat: -1,
      role_id: -1,
      email: '',
      first_name: '',
      last_name: '',
      username: '',
    });
  });
});

describe('Maquina', () => {
  test('built from nothing', () => {
    expect({ ...new Maquina() }).toEqual({
      id: -1,
      machine_id: -1,
      name: '',
      serial_number: '',
      address: '',
      city: '',
      last_visit: '',
      counter: -1,
      cash: -1,
      nayax: -1,
      arrival_date: '',
      departure_date: '',
      visited: false,
      inventory: [],
    });
  });

  test('reads a server machine, sharing its inventory', () => {
    const inventory = [{ id: 1, product_id: 10, name: 'Agua' }];
    // The values cover the conversions: "150.50" becomes 150.5, a null counter becomes 0, the
    // absent nayax becomes −1 and visited 1 becomes true.
    const maquina = new Maquina({
      id: '4',
      machine_id: 40,
      name: 'Hospital Central',
      serial_number: 'TV-0040',
      cash: '150.50',
      counter: null,
      visited: 1,
      inventory,
    });
    expect(maquina).toMatchObject({
      id: 4,
      machine_id: 40,
      name: 'Hospital Central',
      serial_number: 'TV-0040',
      cash: 150.5,
      counter: 0,
      nayax: -1,
      visited: true,
    });
    // `toBe` asks for the same array, not an equal one: screens that change the inventory must
    // reach the record it was read from.
    expect(maquina.inventory).toBe(inventory);
  });
});

test('Producto reads id, product_id and name', () => {
  // The price is sent but must not appear in the result, since the constructor picks out three
  // members.
  expect({ ...new Producto({ id: '3', product_id: 30, name: 'Papas', price: 18 }) }).toEqual({
    id: 3,
    product_id: 30,
    name: 'Papas',
  });
});

describe('Timer', () => {
  // The fake clock must be in place before `ejecutar`, which reads the start time and schedules
  // its steps from it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('with timeout 0 finishes on its first step and never ticks', () => {
    const opciones = { onFinish: jest.fn(), onTick: jest.fn(), onCancel: jest.fn(), timeout: 0 };
    // The first step runs inside `ejecutar` itself: 0 ms have passed, 0 >= 0 holds, and `onFinish`
    // is called before it returns.
    new Timer().ejecutar(opciones);
    expect(opciones.onFinish).toHaveBeenCalledTimes(1);
    // Moving the clock on shows that finishing left no further step scheduled.
    jest.advanceTimersByTime(1000);
    expect(opciones.onFinish).toHaveBeenCalledTimes(1);
    expect(opciones.onTick).not.toHaveBeenCalled();
    expect(opciones.onCancel).not.toHaveBeenCalled();
  });

  test('ticks with the time that remains, every 16 ms, then finishes', () => {
    const restantes: number[] = [];
    const onFinish = jest.fn();
    new Timer().ejecutar({ onTick: (r) => restantes.push(r), onFinish, timeout: 40 });
    // The first tick is immediate, with the whole 40 ms remaining.
    expect(restantes).toEqual([40]);
    jest.advanceTimersByTime(16);
    jest.advanceTimersByTime(16);
    // After 16 ms 40 − 16 = 24 remain, and after 32 ms 40 − 32 = 8.
    expect(restantes).toEqual([40, 24, 8]);
    expect(onFinish).not.toHaveBeenCalled();
    // The step at 48 ms is the first with 48 >= 40, so the end comes 8 ms after the timeout and
    // without a tick of its own.
    jest.advanceTimersByTime(16);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(restantes).toHaveLength(3);
  });

  test('once cancelled, the next step calls onCancel and stops', () => {
    const timer = new Timer();
    const opciones = { onFinish: jest.fn(), onTick: jest.fn(), onCancel: jest.fn(), timeout: 1000 };
    timer.ejecutar(opciones);
    timer.cancelar();
    // `cancelar` only sets a flag; the step already scheduled reads it 16 ms after the start and
    // calls `onCancel`.
    expect(opciones.onCancel).not.toHaveBeenCalled();
    jest.advanceTimersByTime(2000);
    expect(opciones.onCancel).toHaveBeenCalledTimes(1);
    // This one tick is the immediate first step, made before the cancellation.
    expect(opciones.onTick).toHaveBeenCalledTimes(1);
    expect(opciones.onFinish).not.toHaveBeenCalled();
  });

  test('runs without any option', () => {
    new Timer().ejecutar();
    // The default timeout is 60000 ms, so 61000 ms runs through the default tick and finish
    // callbacks.
    expect(() => jest.advanceTimersByTime(61000)).not.toThrow();
  });
});

describe('the visit upload body', () => {
  // The route's programme answer for one machine, with members this app never reads.
  const delServidor = (): RegistroMaquina => ({
    id: 7,
    machine_id: 70,
    name: 'Hospital Central',
    serial_number: 'TV-0070',
    address: 'Av. Reforma 1',
    city: 'CDMX',
    last_visit: '2024-05-01 10:00:00',
    counter: 5000,
    cash: 0,
    nayax: 0,
    arrival_date: '',
    departure_date: null,
    visited: false,
    zona: { id: 3, nombre: 'Centro', vigente: true },
    etiquetas: ['24h', 2, null],
    comentario: null,
    precio_texto: '15.00',
    inventory: [
      { id: 1, product_id: 10, name: 'Agua', current: 4, add: 6, lote: 'A-1' },
      { id: 2, product_id: 20, name: 'Papas', current: 3, add: '2' },
      { id: 3, product_id: 30, name: 'Chicle', current: 0, add: 0 },
      { id: 4, product_id: 40, name: 'Jugo', current: 5 },
    ],
  });

  // What the visit screens write, in place, on the shared record.
  function visitar(maquina: RegistroMaquina): void {
    // This is a cast, not a copy: the writes below land in the record's own array.
    const inventario = maquina.inventory as ItemInventario[];
    maquina.arrival_date = '2024-05-07T16:20:00.000Z';
    maquina.cash = 150;
    maquina.counter = 5150;
    maquina.nayax = 0;
    inventario[0].add = '12';
    inventario[0].remove = 1;
    inventario[0].timed_out = null;
    // Deleting the member and setting it to undefined, as the fourth item does below, both leave
    // it out of the JSON text, whereas the null in `remove` is kept.
    delete inventario[1].add;
    inventario[1].remove = null;
    inventario[2].eliminado = true;
    inventario[3].eliminado = true;
    inventario[3].remove = inventario[3].current;
    inventario[3].add = undefined;
    // An item added during the visit has no `current`, and must go up without one.
    inventario.push({ id: 50, product_id: 50, name: 'Galletas', code: '7501000', price: 18, add: '3' });
  }

  test('is a one-element array of the record, every member with its JSON kind', () => {
    const maquina = delServidor();
    visitar(maquina);
    const cuerpo = JSON.parse(cuerpoSubidaVisita(maquina));
    // Every member as the server sent it, apart from what the visit wrote.
    expect(cuerpo).toStrictEqual([
      {
        ...delServidor(),
        counter: 5150,
        cash: 150,
        nayax: 0,
        arrival_date: '2024-05-07T16:20:00.000Z',
        inventory: [
          {
            id: 1,
            product_id: 10,
            name: 'Agua',
            current: 4,
            add: '12',
            lote: 'A-1',
            remove: 1,
            timed_out: null,
          },
          { id: 2, product_id: 20, name: 'Papas', current: 3, remove: null },
          { id: 3, product_id: 30, name: 'Chicle', current: 0, add: 0, eliminado: true },
          { id: 4, product_id: 40, name: 'Jugo', current: 5, eliminado: true, remove: 5 },
          { id: 50, product_id: 50, name: 'Galletas', code: '7501000', price: 18, add: '3' },
        ],
      },
    ]);
  });

  test('an emptied quantity to add leaves no "add" member in the text', () => {
    const maquina = delServidor();
    visitar(maquina);
    const texto = cuerpoSubidaVisita(maquina);
    // Comparing text fixes the member order too: `remove` was added last, so it stands at the end.
    expect(texto).toContain('{"id":2,"product_id":20,"name":"Papas","current":3,"remove":null}');
    expect(texto.startsWith('[{"id":7,')).toBe(true);
  });

  test('a record without inventory still goes up whole', () => {
    // The exact text shows that no empty inventory is put in for the missing one.
    expect(cuerpoSubidaVisita({ id: 1, visited: true })).toBe('[{"id":1,"visited":true}]');
  });

  test.each([
    [{ eliminado: true }, true],
    [{ eliminado: false }, false],
    [{}, false],
  ] as [ItemInventario, boolean][])('item %p is hidden: %p', (item, oculto) => {
    // An item without the `eliminado` mark counts as visible.
    expect(estaOculto(item)).toBe(oculto);
  });
});
