// expo-crypto has no native side under Jest: UUIDs come from the web's way, over Node's Web Crypto.
export { nuevoUuid } from '../../src/servicios/plataforma/uuid.web';
