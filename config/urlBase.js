// A bearer token must never cross a network in clear text: plain HTTP is accepted only for
// addresses that never leave the machine. Plain JavaScript: the Expo config loader and Metro's
// config read it as is.
const HOSTS_LOCALES = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;

/**
 * The base address as the app will use it (ending in "/"), or null when the setting is not given.
 * @param {string | undefined} valor
 * @returns {string | null}
 */
function validarUrlBase(valor) {
  if (valor === undefined || valor.trim() === '') return null;
  let url;
  try {
    url = new URL(valor.trim());
  } catch {
    throw new Error(`URL_BASE no es una dirección válida: "${valor}"`);
  }
  // Credentials written into the address would ship inside the bundle; a query or a fragment would
  // end up in the middle of every request's path.
  if (url.username !== '' || url.password !== '') {
    throw new Error(
      `URL_BASE no debe llevar usuario ni contraseña: "${url.protocol}//${url.host}${url.pathname}"`,
    );
  }
  if (url.search !== '' || url.hash !== '' || /[?#]/.test(valor)) {
    throw new Error(`URL_BASE no debe llevar consulta (?) ni fragmento (#): "${valor}"`);
  }
  const local = HOSTS_LOCALES.test(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && local)) {
    throw new Error(
      `URL_BASE debe usar HTTPS (solo localhost, 127.0.0.0/8 o [::1] pueden usar HTTP): "${valor}"`,
    );
  }
  const texto = url.toString();
  return texto.endsWith('/') ? texto : `${texto}/`;
}

/**
 * The address a build carries, from the build's environment: `URL_BASE` checked as above and, for
 * a store build (the build service's "production" profile), required and on HTTPS, since the
 * drivers' phones must never fall back to a loopback server.
 * @param {Record<string, string | undefined>} entorno
 * @returns {string | null}
 */
function urlBaseDeLaCompilacion(entorno) {
  const urlBase = validarUrlBase(entorno.URL_BASE);
  if (entorno.EAS_BUILD_PROFILE === 'production' && !urlBase?.startsWith('https:')) {
    throw new Error(`URL_BASE debe usar HTTPS en una compilación de producción: "${entorno.URL_BASE ?? ''}"`);
  }
  return urlBase;
}

module.exports = { validarUrlBase, urlBaseDeLaCompilacion };
