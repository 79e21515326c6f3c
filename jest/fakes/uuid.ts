import type * as UuidWeb from '../../src/servicios/plataforma/uuid.web';

// expo-crypto has no native side under Jest: UUIDs come from the web's way, over Node's Web Crypto.
// Taken past the mocks, since under the web project this fake stands in for that very module.
export const { nuevoUuid } = jest.requireActual<typeof UuidWeb>('../../src/servicios/plataforma/uuid.web');
