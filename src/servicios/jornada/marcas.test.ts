/*
 * Checks a row's mark when only the outbox and the list's `visited` can decide it, since no visit
 * is kept in progress. The cases share one outbox and differ in the machine record.
 */
import type { ObjetoJson } from '../../modelos/visita';
import { entradaDePrueba } from '../buzon/__pruebas__/entradas';
import type { EntradaBuzon } from '../buzon/entrada';
import { estadoDeVisita, marcaDe } from './estados';

const entrada = (tipo: EntradaBuzon['tipo'], ruta: number, maquina: number | string) =>
  entradaDePrueba({ id: `${tipo}-${ruta}-${maquina}`, tipo, ruta, maquina: { id: maquina, nombre: '' } });

const ENTRADAS = [
  entrada('subidaVisita', 700, 41),
  entrada('inicioVisita', 700, 42),
  entrada('subidaVisita', 699, 43),
  entrada('subidaVisita', 700, '44'),
];

// Ids are compared strictly, so 44 does not meet the entry for '44'. Machine 43's upload belongs
// to route 699 and drops out, leaving `visited` to give 'visitada'.
test.each<[string, ObjetoJson, string]>([
  ['its visit waits, though the list says pending', { id: 41, visited: false }, 'porEnviar'],
  ['its visit waits, and the list already says visited', { id: 41, visited: true }, 'porEnviar'],
  ['only its start waits', { id: 42, visited: 0 }, 'pendiente'],
  ['a visit of another route waits for its id', { id: 43, visited: true }, 'visitada'],
  ['an id that is a number where the entry holds a text', { id: 44 }, 'pendiente'],
  ['an id that is the same text', { id: '44' }, 'porEnviar'],
])('a machine whose %s: %s', (_caso, maquina, estado) => {
  expect(marcaDe(estadoDeVisita(maquina, { chofer: 7, ruta: 700, enCurso: null, entradas: ENTRADAS }))).toBe(
    estado,
  );
});
