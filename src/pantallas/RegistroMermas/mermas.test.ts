/*
 * Checks, without a screen, how a picked quantity is written into an item and how the finish-visit
 * request is put together. The request is only built and inspected, never sent.
 */
import { URL_BASE } from '../../componentes/Constantes';
import { cuerpoSubidaVisita, type ItemInventario, type RegistroMaquina } from '../../modelos/visita';
import { Idioma } from '../../servicios/Idioma';
import { asignarCantidad, peticionFinalizarVisita, TEXTOS_SELECTOR, type TipoCantidad } from './mermas';

describe('the picker by kind', () => {
  test.each<[TipoCantidad, keyof ItemInventario, string]>([
    ['caducado', 'timed_out', 'Ingresar cantidad de producto caducado'],
    ['danado', 'damaged', 'Ingresar cantidad de producto dañado'],
  ])('"%s" writes only %s, a value or null; its title', (tipo, miembro, titulo) => {
    expect(Idioma.getString(TEXTOS_SELECTOR[tipo].titulo)).toBe(titulo);
    // `remove` is a quantity from another step; comparing the whole item below shows that it
    // survives the write.
    const item: ItemInventario = { id: 1, remove: 2 };
    asignarCantidad(item, tipo, 7);
    expect(item).toEqual({ id: 1, remove: 2, [miembro]: 7 });
    // Null replaces the 7 just written; the member stays on the item.
    asignarCantidad(item, tipo, null);
    expect(item).toEqual({ id: 1, remove: 2, [miembro]: null });
  });
});

describe('peticionFinalizarVisita', () => {
  const maquina: RegistroMaquina = { id: 30, inventory: [{ id: 1, eliminado: true }] };

  test('PUT to the finish-visit address with the session token and the key of its bytes, as JSON, within 10 s', () => {
    const peticion = peticionFinalizarVisita(maquina, 'clave-1');
    // `imprimirError` and the two empty lists are not passed by the function, so these
    // expectations also pin the defaults of `Peticion`.
    expect(peticion).toMatchObject({
      url: URL_BASE + 'route/app/finish/visit',
      metodo: 'PUT',
      tipo: 'application/json',
      requiereToken: true,
      timeout: 10000,
      imprimirError: true,
      tiposEspeciales: [],
      codigosEspeciales: [],
      headers: { 'Idempotency-Key': 'clave-1' },
    });
  });

  test('the body is the record itself in a one-element array, written as the upload body', () => {
    const { params } = peticionFinalizarVisita(maquina, 'clave-1');
    expect(params).toEqual([maquina]);
    // Identity matters: the request holds the record itself, not a filtered copy, so the item
    // marked `eliminado` is in the body too.
    expect((params as unknown[])[0]).toBe(maquina);
    expect(JSON.stringify(params)).toBe(cuerpoSubidaVisita(maquina));
  });
});
