// Config plugin: the release is signed only with the operator's own upload key. React Native's
// template signs it with the public debug key (password "android"), with which anyone could build
// an "update" that installs over the drivers' app and reads its stored token. Prebuild writes
// android/ anew each time, so the change lives here rather than in a generated file.
const { withAppBuildGradle } = require('expo/config-plugins');

// Gradle properties (~/.gradle/gradle.properties, -P) or environment variables of the same name.
const PROPIEDADES = [
  'TRESVEL_UPLOAD_STORE_FILE',
  'TRESVEL_UPLOAD_STORE_PASSWORD',
  'TRESVEL_UPLOAD_KEY_ALIAS',
  'TRESVEL_UPLOAD_KEY_PASSWORD',
];

const FIRMA_RELEASE = `
        release {
            // The operator's upload key, named outside the repository. The build service fills
            // this same entry from its own credentials.
            def llave = { String nombre -> findProperty(nombre) ?: System.getenv(nombre) }
            if (llave('${PROPIEDADES[0]}')) {
                storeFile file(llave('${PROPIEDADES[0]}'))
                storePassword llave('${PROPIEDADES[1]}')
                keyAlias llave('${PROPIEDADES[2]}')
                keyPassword llave('${PROPIEDADES[3]}')
            }
        }`;

const VERIFICACION = `
// A release package without the operator's key stops here, before anything is signed.
gradle.taskGraph.whenReady { grafo ->
    def empaquetaRelease = grafo.allTasks.any { tarea ->
        tarea.project == project && tarea.name ==~ /(?:package|sign)\\w*Release\\w*/
    }
    if (empaquetaRelease && !android.signingConfigs.release.storeFile) {
        throw new GradleException(
            "La versión release se firma solo con la llave del operador: define ${PROPIEDADES.join(', ')} " +
            "(propiedades de Gradle o variables de entorno), o compila con eas build.")
    }
}
`;

const FIRMA_DEBUG_EN_RELEASE =
  /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;
const BLOQUE_FIRMAS = /signingConfigs\s*\{/;

/** The app's build.gradle with the release signed by the operator's key. */
function firmarConLlaveDelOperador(contenido) {
  if (contenido.includes(PROPIEDADES[0])) return contenido;
  if (!BLOQUE_FIRMAS.test(contenido) || !FIRMA_DEBUG_EN_RELEASE.test(contenido)) {
    // A template that no longer looks as expected must not leave the debug key in silence.
    throw new Error('firmaAndroid: android/app/build.gradle no tiene la forma esperada');
  }
  return (
    contenido
      .replace(BLOQUE_FIRMAS, (bloque) => bloque + FIRMA_RELEASE)
      .replace(FIRMA_DEBUG_EN_RELEASE, '$1signingConfig signingConfigs.release') + VERIFICACION
  );
}

module.exports = function firmaAndroid(config) {
  return withAppBuildGradle(config, (modificado) => {
    modificado.modResults.contents = firmarConLlaveDelOperador(modificado.modResults.contents);
    return modificado;
  });
};
module.exports.firmarConLlaveDelOperador = firmarConLlaveDelOperador;
