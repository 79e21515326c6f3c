/*
 * Tests sign-in protection from the inside out. The throttle and the hash turns are first driven
 * alone, with a hand-moved clock and jobs that end on command; then a running server is called
 * over HTTP from several loopback addresses. The last part follows a stored password hash from the
 * lower cost to the current one, in memory and then in the data folder. Tests in a block share one
 * server and run in order, so failures counted in one are still there in the next: that is why
 * they use different users and addresses.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { request } from 'node:http';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { comprobarClave, COSTO, hashearClave, verificarClave, type ClaveGuardada } from '../claves';
import { Frenos, Turnos } from '../frenos';
import { arrancar, borrar, CHOFER_GDL, CHOFER_MTY, dirTemporal, SUPERVISOR, type Servido } from './ayudas';

describe('the throttle of failed sign-ins', () => {
  test('five failures are free; then each try waits 1 s, 2 s, 4 s… up to 15 minutes', () => {
    let ahora = 0;
    const frenos = new Frenos(() => ahora);
    const esperas: number[] = [];
    // The fifth failure waits 2^0 = 1 s and the fourteenth 2^9 = 512 s; the fifteenth would wait
    // 1024 s and is cut to 900.
    for (let i = 0; i < 16; i++) {
      frenos.fallo(['usuario jperez']);
      esperas.push(frenos.espera(['usuario jperez']));
      // An hour outlasts even the longest wait, so the growing figures show that failures are
      // still counted after their wait has ended.
      ahora += 3_600_000;
    }
    assert.deepEqual(esperas, [0, 0, 0, 0, 1, 2, 4, 8, 16, 32, 64, 128, 256, 512, 900, 900]);
  });

  test('the wait counts down with the clock, and the longest of the keys is the one kept', () => {
    let ahora = 0;
    const frenos = new Frenos(() => ahora);
    // Seven failures give both keys 2^2 = 4 s; the eighth, for the address alone, raises it to 8
    // s.
    for (let i = 0; i < 7; i++) frenos.fallo(['usuario jperez', 'cliente 127.0.0.2']);
    frenos.fallo(['cliente 127.0.0.2']);
    // Each row is the clock in ms, the keys asked about and the seconds expected. At 3,500 ms half
    // a second is left and rounds up to 1; at exactly 4,000 ms the wait is over.
    const esperas: [number, string[], number][] = [
      [0, ['usuario jperez'], 4],
      [0, ['usuario jperez', 'cliente 127.0.0.2'], 8],
      [0, ['usuario mgarza', 'cliente 127.0.0.1'], 0],
      [3_500, ['usuario jperez'], 1],
      [4_000, ['usuario jperez'], 0],
      [4_000, ['cliente 127.0.0.2'], 4],
    ];
    for (const [instante, llaves, espera] of esperas) {
      ahora = instante;
      assert.equal(frenos.espera(llaves), espera, `${llaves.join(', ')} at ${instante} ms`);
    }
    // The clock is still at 4,000 ms, where the address had 4 s to go, so the 0 comes from the
    // clearing and not from time passing.
    frenos.exito(['usuario jperez', 'cliente 127.0.0.2']);
    assert.equal(frenos.espera(['usuario jperez', 'cliente 127.0.0.2']), 0);
  });
});

describe('the turns the password hash runs in', () => {
  /** A job that holds its turn until let go, noting when it started. */
  function trabajos() {
    const empezados: string[] = [];
    const soltar = new Map<string, () => void>();
    const trabajo = (nombre: string) => () =>
      new Promise<void>((listo) => {
        empezados.push(nombre);
        soltar.set(nombre, listo);
      });
    // Only a job that has started can be let go; a name still in the queue has no function stored
    // and the call throws.
    return { empezados, soltar: (nombre: string) => soltar.get(nombre)!(), trabajo };
  }
  // setImmediate runs after the pending promise callbacks, so by then a freed turn has been handed
  // on and the next job has noted its start.
  const vuelta = () => new Promise((listo) => setImmediate(listo));

  test('a flood from one client holds one turn of two; another client starts at once; freed turns go round', async () => {
    // With two turns a client may hold max(1, 2 - 1) = 1, so a2 and a3 queue although a turn is
    // free, and b1 takes it.
    const turnos = new Turnos(2);
    const { empezados, soltar, trabajo } = trabajos();
    const hechos = ['a1', 'a2', 'a3'].map((n) => turnos.con('a', trabajo(n)));
    hechos.push(turnos.con('b', trabajo('b1')), turnos.con('b', trabajo('b2')));
    await vuelta();
    assert.deepEqual(empezados, ['a1', 'b1']);
    // b already holds its one turn, so the freed one can only go to a2, not to b2.
    soltar('a1');
    await vuelta();
    assert.deepEqual(empezados, ['a1', 'b1', 'a2']);
    soltar('b1');
    await vuelta();
    assert.deepEqual(empezados, ['a1', 'b1', 'a2', 'b2']);
    for (const n of ['a2', 'b2']) soltar(n);
    // a3 starts only once a2 has ended, so it cannot be let go before this pause.
    await vuelta();
    soltar('a3');
    await Promise.all(hechos);
  });

  test('more than 50 waiting from one client: refused with 429 at once', async () => {
    const turnos = new Turnos(2);
    const { trabajo } = trabajos();
    // The first call gets a turn and leaves the queue, and the other 50 fill it, so the next call
    // is the first one refused. These jobs never end, and their promises are dropped on purpose.
    for (let i = 0; i < 51; i++) void turnos.con('a', trabajo(`a${i}`));
    await assert.rejects(turnos.con('a', trabajo('de más')), { estado: 429 });
  });
});

/** A sign-in sent from `desde`, one of the loopback addresses: its status, header and time. */
function entrarDesde(
  c: Servido,
  desde: string,
  credenciales: { user: string; password: string },
): Promise<{ estado: number; reintentar: string | undefined; ms: number }> {
  const inicio = performance.now();
  const cuerpo = JSON.stringify(credenciales);
  return new Promise((resolver, rechazar) => {
    // The local address is what makes the server see different clients. With no agent each request
    // opens its own connection, so a flood does not queue on the client's side.
    const req = request(
      `${c.servidor.url}/auth/login`,
      {
        method: 'POST',
        localAddress: desde,
        agent: false,
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(cuerpo) },
      },
      (res) => {
        // The body is not needed but must be drained, or 'end' would not fire and the promise
        // would stay pending.
        res.resume();
        res.on('end', () =>
          resolver({
            estado: res.statusCode ?? 0,
            reintentar: res.headers['retry-after'],
            ms: performance.now() - inicio,
          }),
        );
      },
    );
    req.on('error', rechazar);
    req.end(cuerpo);
  });
}

const mal = (user: string) => ({ user, password: 'no-es-la-clave' });

describe('sign-in throttling on the server', () => {
  let c: Servido;
  before(async () => {
    c = await arrancar();
  });
  after(() => c.cerrar());

  test('after five wrong passwords even the right one waits (429, Retry-After), then gets in', async () => {
    // One after another, so that each failure is counted before the next try. The fifth still gets
    // 401: it sets the wait but does not meet it.
    for (let i = 0; i < 5; i++)
      assert.equal((await entrarDesde(c, '127.0.0.3', mal(CHOFER_MTY.user))).estado, 401);
    // From another address too: the user name is throttled, not only the address.
    const frenado = await entrarDesde(c, '127.0.0.4', CHOFER_MTY);
    assert.equal(frenado.estado, 429);
    assert.equal(frenado.reintentar, '1');
    // The wait began at the fifth failure, so a full second from here outlasts it. The 200 also
    // shows that the refused try was not counted, since a sixth failure would have meant 2 s.
    await new Promise((listo) => setTimeout(listo, 1000));
    assert.equal((await entrarDesde(c, '127.0.0.4', CHOFER_MTY)).estado, 200);
  });

  test('five failures from one address on other users throttle that address, not another', async () => {
    // One failure for each name keeps every user far from the limit; only the address reaches
    // five.
    for (const user of ['ana', 'beto', 'carla', 'dario', 'elena']) {
      assert.equal((await entrarDesde(c, '127.0.0.5', mal(user))).estado, 401);
    }
    assert.equal((await entrarDesde(c, '127.0.0.5', SUPERVISOR)).estado, 429);
    assert.equal((await entrarDesde(c, '127.0.0.6', SUPERVISOR)).estado, 200);
  });

  test('200 bogus sign-ins at once from one address delay a real one from another by under 200 ms', async (t) => {
    // Once signed in, so that its hash is at today's cost and the upgrade is not timed.
    assert.equal((await entrarDesde(c, '127.0.0.1', CHOFER_GDL)).estado, 200);
    const solo = (await entrarDesde(c, '127.0.0.1', CHOFER_GDL)).ms;
    // Sent together without waiting, each with its own user name, so that only the shared address
    // can be throttled.
    const falsos = Array.from({ length: 200 }, (_, i) => entrarDesde(c, '127.0.0.2', mal(`falso${i}`)));
    // Gives the flood time to reach the server before the real sign-in is sent.
    await new Promise((listo) => setTimeout(listo, 50));
    const real = await entrarDesde(c, '127.0.0.1', CHOFER_GDL);
    const estados = (await Promise.all(falsos)).map((r) => r.estado);
    assert.equal(real.estado, 200);
    t.diagnostic(`alone ${solo.toFixed(0)} ms, among 200 bogus ${real.ms.toFixed(0)} ms`);
    // Measured against the same sign-in made alone, so that the machine's own hashing time does
    // not count.
    assert.ok(real.ms - solo < 200, `alone ${solo.toFixed(0)} ms, among the flood ${real.ms.toFixed(0)} ms`);
    assert.ok(estados.every((e) => e === 401 || e === 429));
    // Five failures, then the address is throttled: the rest are refused without a hash (but for
    // the two that were being hashed when the fifth failed).
    const hashed = estados.filter((e) => e === 401).length;
    assert.ok(hashed <= 7, `${hashed} hashed`);
  });
});

test('a hash of the lower cost is made again only for the right password; one of today’s cost is kept', async () => {
  const usuarios = JSON.parse(readFileSync(path.join(__dirname, '..', 'datos', 'usuarios.json'), 'utf8')) as {
    username: string;
    clave: ClaveGuardada;
  }[];
  const anterior = usuarios.find((u) => u.username === CHOFER_GDL.user)!.clave;
  const actual = await hashearClave(CHOFER_GDL.password);
  // The columns are the case, the stored hash, the password tried, whether it is valid and whether
  // a new hash is expected.
  const casos: [string, ClaveGuardada | undefined, string, boolean, boolean][] = [
    ['lower cost, right password', anterior, CHOFER_GDL.password, true, true],
    ['lower cost, wrong password', anterior, 'otra-clave', false, false],
    ['today’s cost, right password', actual, CHOFER_GDL.password, true, false],
    ['no user', undefined, CHOFER_GDL.password, false, false],
  ];
  for (const [caso, guardada, clave, valida, renovada] of casos) {
    const resultado = await comprobarClave(clave, guardada);
    assert.equal(resultado.valida, valida, caso);
    assert.equal(resultado.renovada !== undefined, renovada, caso);
    // The new hash must accept the same password, or the user would be locked out once it replaced
    // the old one.
    if (resultado.renovada) assert.equal(await verificarClave(clave, resultado.renovada), true, caso);
  }
});

describe('password hashes made again at today’s cost', () => {
  // One folder for the whole block, so that the server started again below finds what the first
  // one wrote.
  const dir = dirTemporal();
  let c: Servido;
  before(async () => {
    c = await arrancar({ datos: dir });
  });
  after(async () => {
    await c.cerrar();
    borrar(dir);
  });
  // Reads the file afresh at each call, and throws until a good sign-in has created it.
  const renovadas = () =>
    JSON.parse(readFileSync(path.join(dir, 'claves.json'), 'utf8')) as Record<string, ClaveGuardada>;
  const usuarios = path.join(__dirname, '..', 'datos', 'usuarios.json');

  test('the sample users’ hashes are of the lower cost, and a wrong password changes nothing', async () => {
    const jperez = (
      JSON.parse(readFileSync(usuarios, 'utf8')) as { username: string; clave: ClaveGuardada }[]
    ).find((u) => u.username === CHOFER_GDL.user)!;
    // A stored hash without n is one of the lower cost.
    assert.equal(jperez.clave.n, undefined);
    assert.equal((await c.json('POST', '/auth/login', undefined, mal(CHOFER_GDL.user))).estado, 401);
    // Holds only before the first good sign-in on this folder, so this test has to come before the
    // next one.
    assert.equal(existsSync(path.join(dir, 'claves.json')), false);
  });

  test('a good sign-in keeps the password hashed at N = 2^17 in the data folder, which the next sign-in uses', async () => {
    const antes = readFileSync(usuarios, 'utf8');
    await c.entrar(CHOFER_GDL);
    const nueva = renovadas()[String(CHOFER_GDL.id)];
    assert.equal(nueva.n, COSTO);
    assert.equal(COSTO, 2 ** 17);
    assert.equal(await verificarClave(CHOFER_GDL.password, nueva), true);
    assert.equal(await verificarClave('otra-clave', nueva), false);
    await c.entrar(CHOFER_GDL);
    // The same hash as before, so the second sign-in found it at today's cost and did not replace
    // it.
    assert.deepEqual(renovadas()[String(CHOFER_GDL.id)], nueva, 'made once');
    assert.equal(readFileSync(usuarios, 'utf8'), antes, 'the sample file stays as it is');

    await c.cerrar();
    // Assigned to the shared variable, so that the closing hook stops this server and not the one
    // already closed.
    c = await arrancar({ datos: dir });
    await c.entrar(CHOFER_GDL);
    assert.deepEqual(renovadas()[String(CHOFER_GDL.id)], nueva, 'kept across a restart');
    assert.equal(
      (await c.json('POST', '/auth/login', undefined, mal(CHOFER_GDL.user))).estado,
      401,
      'and still refuses a wrong password',
    );
  });
});
