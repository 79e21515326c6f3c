// Fakes of the platform facilities, one per wrapper module, shared by every test.
jest.mock('../src/servicios/plataforma/botonAtras', () => require('./fakes/botonAtras'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
