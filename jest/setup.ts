import { configure } from '@testing-library/react-native';

// A screen loaded on first use is compiled then (on a fresh clone, by every worker at once), so
// what the tests wait for may take longer than the library's 1 s to show.
configure({ asyncUtilTimeout: 5_000 });

// Fakes of the platform facilities, one per wrapper module, shared by every test.
jest.mock('../src/servicios/plataforma/botonAtras', () => require('./fakes/botonAtras'));
jest.mock('../src/servicios/plataforma/camara', () => require('./fakes/camara'));
jest.mock('../src/servicios/plataforma/conectividad', () => require('./fakes/conectividad'));
jest.mock('../src/servicios/plataforma/estadoApp', () => require('./fakes/estadoApp'));
jest.mock('../src/servicios/plataforma/uuid', () => require('./fakes/uuid'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Expo's runtime puts the phone's native fetch in the global's place, and that one has no native
// side under Jest: the tests talk real HTTP through Node's own.
globalThis.fetch = require('node:vm').runInThisContext('fetch');

// Both stores are in-memory fakes in every test.
jest.mock('../src/servicios/plataforma/almacen', () => require('./fakes/almacen'));
jest.mock('../src/servicios/plataforma/almacenSeguro', () => require('./fakes/almacenSeguro'));
// The server's address is the real one until a test points it at its own server (`apuntarServidorA`).
jest.mock('../src/servidor/direccion', () => require('./fakes/direccion').direccionDePrueba);
// The test renderer's text input cannot place a cursor.
jest.mock('../src/componentes/seleccion', () => ({ colocarCursor: () => {} }));
