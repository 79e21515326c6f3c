// What `expo prebuild` makes of the app's configuration for a release: signed only with the
// operator's key, asking for no permission but the camera and the network; and the build
// service's profiles, each with its server address.
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { urlBaseDeLaCompilacion } from '../../config/urlBase';

const RAIZ = resolve(__dirname, '..', '..');

/**
 * A tag with no android:name comes back whole, so it stays in the list and fails the comparison
 * instead of vanishing from it.
 */
const nombreDelPermiso = (etiqueta: string) => /android:name="([^"]+)"/.exec(etiqueta)?.[1] ?? etiqueta;

/**
 * The permissions that the Android libraries the build links (Expo's modules and React Native's)
 * ask for in their own manifests, which the build merges into the app's. (Those of the libraries
 * they fetch from Maven at build time are not in node_modules.)
 */
function permisosDeLasBibliotecas(proyecto: string): string[] {
  // Runs in the given project, so the libraries are resolved from its package.json and
  // node_modules. A command that exits with an error throws here.
  const autolinking = (orden: string) =>
    JSON.parse(
      execFileSync('npx', ['expo-modules-autolinking', orden, '--platform', 'android', '--json'], {
        cwd: proyecto,
        encoding: 'utf8',
      }),
    ) as unknown;
  const expo = autolinking('resolve') as { modules: { projects?: { sourceDir: string }[] }[] };
  const reactNative = autolinking('react-native-config') as {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  // A folder named by both lists is read once. A dependency with no Android part gives an empty
  // list, which flatMap drops.
  const carpetas = new Set([
    ...expo.modules.flatMap((m) => (m.projects ?? []).map((p) => p.sourceDir)),
    ...Object.values(reactNative.dependencies).flatMap((d) => d.platforms.android?.sourceDir ?? []),
  ]);
  // Without this floor, an empty answer from autolinking would let the permissions test pass with
  // no library manifest looked at.
  assert.ok(carpetas.size > 10, `only ${carpetas.size} libraries found`);
  return [...carpetas].flatMap((carpeta) => {
    const archivo = join(carpeta, 'src', 'main', 'AndroidManifest.xml');
    // A library with no manifest at this path adds no permission.
    if (!existsSync(archivo)) return [];
    return [...readFileSync(archivo, 'utf8').matchAll(/<uses-permission\b[^>]*>/g)].map(([e]) =>
      nombreDelPermiso(e),
    );
  });
}

describe('the generated Android project', () => {
  // The folder is made while the suite is being declared, but the texts below stay empty until the
  // before hook has run, so they may be read only inside the tests.
  const copia = mkdtempSync(join(tmpdir(), 'tresvel-prebuild-'));
  let gradle = '';
  let manifiesto = '';
  let deLasBibliotecas: string[] = [];

  before(() => {
    // A copy of the checkout's files (prebuild writes android/ beside them), sharing node_modules.
    const archivos = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
      cwd: RAIZ,
    });
    // git separates the names with NUL and tar reads them the same way, so a name with spaces or a
    // line break stays whole. The archive passes through memory: 1 << 30 allows it 1 GiB, where
    // the default of 1 MiB would abort the copy.
    const paquete = execFileSync('tar', ['-c', '--null', '-T', '-', '-f', '-'], {
      cwd: RAIZ,
      input: archivos,
      maxBuffer: 1 << 30,
    });
    execFileSync('tar', ['-x', '-f', '-', '-C', copia], { input: paquete });
    // A link spares copying the folder, and the removal at the end deletes the link without
    // following it into the checkout's own node_modules.
    symlinkSync(join(RAIZ, 'node_modules'), join(copia, 'node_modules'));
    const entorno: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
    // An address set in the shell that runs the tests would otherwise reach prebuild and make the
    // result depend on it.
    delete entorno.URL_BASE;
    const hecho = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: copia,
      env: entorno,
      encoding: 'utf8',
    });
    // spawnSync does not throw when the command fails, so the status is checked before its output
    // is read, with what the command printed as the message.
    assert.equal(hecho.status, 0, hecho.stderr || hecho.stdout);
    gradle = readFileSync(join(copia, 'android', 'app', 'build.gradle'), 'utf8');
    manifiesto = readFileSync(join(copia, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
    deLasBibliotecas = permisosDeLasBibliotecas(copia);
  });
  after(() => rmSync(copia, { recursive: true, force: true }));

  test('the release is signed with the release entry, which only the operator fills', () => {
    // Takes the text from the release entry's opening brace to the first closing one. If there is
    // no such entry the text is empty, and the match on the next line fails.
    const release = /buildTypes\s*\{[\s\S]*?\brelease\s*\{([^}]*)\}/.exec(gradle)?.[1] ?? '';
    assert.match(release, /signingConfig signingConfigs\.release\b/);
    assert.doesNotMatch(release, /signingConfigs\.debug/);
    // Here the end is a closing brace indented by exactly eight spaces, so blocks nested deeper
    // inside the entry stay within the captured text.
    const firmaRelease = /signingConfigs\s*\{\s*release\s*\{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
    assert.doesNotMatch(firmaRelease, /debug\.keystore|'android'/);
    assert.match(gradle, /throw new GradleException\(/);
  });

  test('no permission but the camera and the network, once the libraries’ manifests are merged in', () => {
    const etiquetas = [...manifiesto.matchAll(/<uses-permission\b[^>]*>/g)].map(([etiqueta]) => etiqueta);
    // A tag marked tools:node="remove" asks for nothing: it tells Android's manifest merger to
    // drop that permission even when a library requests it. So these names are kept apart and
    // subtracted after the union. A permission that a library asks for and the app does not remove
    // reaches the final list and fails the test.
    const quitados = new Set(
      etiquetas.filter((e) => e.includes('tools:node="remove"')).map(nombreDelPermiso),
    );
    const pedidos = etiquetas.filter((e) => !e.includes('tools:node="remove"')).map(nombreDelPermiso);
    const fusionados = [...new Set([...pedidos, ...deLasBibliotecas])].filter((p) => !quitados.has(p));
    assert.deepEqual(fusionados.sort(), [
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
    ]);
  });

  test('the version code follows the version', () => {
    const { version } = JSON.parse(readFileSync(join(RAIZ, 'package.json'), 'utf8')) as { version: string };
    // Minor and patch get two digits each: version 1.4.2 gives 10,000 + 400 + 2 = 10402. A minor
    // of 100 would collide with the next major, since 1.100.0 and 2.0.0 both give 20000. The \b
    // keeps 10402 from matching the start of a longer number.
    const [mayor, menor, parche] = version.split('.').map(Number);
    assert.match(gradle, new RegExp(`versionCode ${mayor * 10_000 + menor * 100 + parche}\\b`));
    assert.match(gradle, new RegExp(`versionName "${version.replace(/\./g, '\\.')}"`));
  });
});

describe('the build profiles', () => {
  const { build } = JSON.parse(readFileSync(join(RAIZ, 'eas.json'), 'utf8')) as {
    build: Record<string, { env?: { URL_BASE?: string } }>;
  };

  test('development, preview and production, each naming its server', () => {
    assert.deepEqual(Object.keys(build).sort(), ['development', 'preview', 'production']);
    for (const [perfil, { env }] of Object.entries(build)) {
      // Only the profile's own variables and its name are passed, not process.env, so an address
      // set in the shell cannot stand in for one absent from eas.json.
      assert.ok(urlBaseDeLaCompilacion({ ...env, EAS_BUILD_PROFILE: perfil }), perfil);
    }
    // A profile without an address becomes an empty text, which fails the match.
    assert.match(build.production.env?.URL_BASE ?? '', /^https:\/\//);
  });
});
