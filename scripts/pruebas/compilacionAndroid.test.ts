// What `expo prebuild` makes of the app's configuration for a release: signed only with the
// operator's key, asking for no permission but the camera and the network; and the build
// service's profiles, each with its server address.
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { urlBaseDeLaCompilacion } from '../../config/urlBase';

const RAIZ = resolve(__dirname, '..', '..');

describe('the generated Android project', () => {
  const copia = mkdtempSync(join(tmpdir(), 'tresvel-prebuild-'));
  let gradle = '';
  let manifiesto = '';

  // Runs once before the tests, which then only read the two strings it fills. Prebuild works in
  // the temporary copy, so the checkout never gains an android folder.
  before(() => {
    // A copy of the checkout's files (prebuild writes android/ beside them), sharing node_modules.
    const archivos = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
      cwd: RAIZ,
    });
    // The names arrive on standard input separated by NUL, matching the -z of git ls-files, so
    // spaces or accents in a path do no harm. The archive comes back as a buffer, hence the raised
    // limit of 1 GiB (1 << 30).
    const paquete = execFileSync('tar', ['-c', '--null', '-T', '-', '-f', '-'], {
      cwd: RAIZ,
      input: archivos,
      maxBuffer: 1 << 30,
    });
    execFileSync('tar', ['-x', '-f', '-', '-C', copia], { input: paquete });
    symlinkSync(join(RAIZ, 'node_modules'), join(copia, 'node_modules'));
    const entorno: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
    // An address set in the caller's shell must not reach prebuild through the copied environment.
    delete entorno.URL_BASE;
    const hecho = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: copia,
      env: entorno,
      encoding: 'utf8',
    });
    assert.equal(hecho.status, 0, hecho.stderr || hecho.stdout);
    gradle = readFileSync(join(copia, 'android', 'app', 'build.gradle'), 'utf8');
    manifiesto = readFileSync(join(copia, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
  });
  after(() => rmSync(copia, { recursive: true, force: true }));

  test('the release is signed with the release entry, which only the operator fills', () => {
    // The capture stops at the first closing brace, so it holds the release build type only as far
    // as any nested block. Without a match it is empty, and the next assertion fails.
    const release = /buildTypes\s*\{[\s\S]*?\brelease\s*\{([^}]*)\}/.exec(gradle)?.[1] ?? '';
    assert.match(release, /signingConfig signingConfigs\.release\b/);
    assert.doesNotMatch(release, /signingConfigs\.debug/);
    // Here the capture runs to a brace indented by exactly eight spaces, so deeper blocks inside
    // the entry stay part of it.
    const firmaRelease = /signingConfigs\s*\{\s*release\s*\{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
    assert.doesNotMatch(firmaRelease, /debug\.keystore|'android'/);
    assert.match(gradle, /throw new GradleException\(/);
  });

  test('no permission but the camera and the network', () => {
    // An entry marked tools:node="remove" tells the manifest merger to drop that permission, so it
    // doesn't count as a request.
    const pedidos = [...manifiesto.matchAll(/<uses-permission\b[^>]*>/g)]
      .map(([etiqueta]) => etiqueta)
      .filter((etiqueta) => !etiqueta.includes('tools:node="remove"'))
      .map((etiqueta) => /android:name="([^"]+)"/.exec(etiqueta)?.[1]);
    assert.deepEqual(pedidos.sort(), ['android.permission.CAMERA', 'android.permission.INTERNET']);
  });

  test('the version code follows the version', () => {
    const { version } = JSON.parse(readFileSync(join(RAIZ, 'package.json'), 'utf8')) as { version: string };
    const [mayor, menor, parche] = version.split('.').map(Number);
    // Version 1.2.3 gives 10000 + 200 + 3 = 10203. Minor and patch must stay below 100 for codes
    // to be distinct: 1.0.100 and 1.1.0 both give 10100.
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
      // Only the profile's own variables and its name are passed, so the shell's environment
      // cannot supply a missing address.
      assert.ok(urlBaseDeLaCompilacion({ ...env, EAS_BUILD_PROFILE: perfil }), perfil);
    }
    assert.match(build.production.env?.URL_BASE ?? '', /^https:\/\//);
  });
});
