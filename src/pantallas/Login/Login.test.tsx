/*
 * Checks signing in from outside, by rendering the app and looking at the screen, the token store,
 * the decoded user and the requests a programmed server received. A test first puts the token in
 * the fake store and queues the server's answers, then mounts, since the session check may read
 * both as soon as it begins. Some tests let the login screen begin that check; others begin it
 * beforehand, as the app's entry does, and then mount. Tests that type into the form through the
 * app wait for the check to end before they touch the fields.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import App from '../../app/App';
import { pantallas } from '../../app/pantallas';
import { colores } from '../../componentes';
import { AlmacenSeguro } from '../../servicios/plataforma/almacenSeguro';
import { Orientaciones } from '../../servicios/plataforma/orientacion';
import { PaginaPrevia } from '../../servicios/plataforma/paginaPrevia';
import { json, type RespuestaProgramada } from '../../servidor/__pruebas__/servidorHttp';
import { misDatos } from '../../servidor/token';
import { entornoDePantallas } from '../comun/__pruebas__/entorno';
import { cajaDelTexto, pausa, tokenCon, tokenDeChofer } from '../comun/__pruebas__/pantallas';
import { Sustituta } from '../comun/__pruebas__/sustituta';
import { comenzarComprobacionInicial } from './comprobacionInicial';
import { AlmacenSeguro as almacenSeguro } from '../../../jest/fakes/almacenSeguro';

// The test renderer's text input keeps no selection to put the cursor in.

const servidor = entornoDePantallas();

/**
 * The dialog's text ends with the refused role, so each test appends its own: '2' for a token with
 * `role_id` 2, '-1' for a token that carries no `role_id`.
 */
const ERROR_ROL =
  'Actualmente la aplicación sólo está habilitada para el rol de chofer, disculpe las molestias.';

// The welcome screen is the placeholder here, which shows the parameters it was given.
function montar() {
  render(<App pantallas={{ ...pantallas, Bienvenido: Sustituta }} />);
}

/** Waits for the form to be usable: the stored-session check over, the fields armed. */
async function formulario() {
  await waitFor(() => expect(screen.queryByText('Espere...')).not.toBeOnTheScreen());
  await pausa(100);
}

/**
 * Looked up anew at each call, so a field from an earlier render is not kept after a remount.
 * `getBy` throws when the field is missing; checks that the form is absent use `queryBy`, which
 * gives null.
 */
const campoUsuario = () => screen.getByPlaceholderText('Ingrese su usuario');
const campoContra = () => screen.getByPlaceholderText('Contraseña');

/**
 * Sets the whole text of each field at once. It neither moves the focus nor submits, so the caller
 * chooses between the button and the keyboard.
 */
function escribir(usuario: string, contra: string) {
  fireEvent.changeText(campoUsuario(), usuario);
  fireEvent.changeText(campoContra(), contra);
}

const acceder = () => fireEvent.press(screen.getByText('Acceder'));

describe('the stored session', () => {
  test('a valid driver token skips the form: the white page "Espere...", then Bienvenido with the user', async () => {
    const fijar = jest.spyOn(Orientaciones, 'fijar');
    const token = tokenDeChofer();
    almacenSeguro.entradas.set('Token', token);
    montar();

    // The wait box is a white page over the whole screen.
    expect(cajaDelTexto('Espere...')).toHaveStyle({
      backgroundColor: colores.colorBlanco,
      width: '100%',
      height: '100%',
    });
    expect(screen.queryByPlaceholderText('Ingrese su usuario')).not.toBeOnTheScreen();
    expect(await screen.findByText('pantalla Bienvenido')).toBeOnTheScreen();
    expect(misDatos()).toEqual(expect.objectContaining({ id: 5, role_id: 3, username: 'chofer' }));
    // A token still fresh is accepted on the phone alone: the driver gets in without a single
    // request, hence also without network.
    expect(servidor.recibidas).toEqual([]);
    expect(fijar).toHaveBeenCalledWith('vertical');
  });

  test('no token: the white page goes and the empty form shows', async () => {
    montar();
    await formulario();
    expect(campoUsuario()).toHaveDisplayValue('');
    expect(campoContra()).toHaveDisplayValue('');
    expect(screen.getByText('Acceder')).toBeOnTheScreen();
    expect(screen.queryByText('Cargando…')).not.toBeOnTheScreen();
  });

  test('a token of another role: the form, under "Rol no permitido" ending in that role', async () => {
    // Same token as a driver's but for the role, so the refusal can come only from `role_id`.
    const token = tokenDeChofer(Date.now(), { role_id: 2 });
    almacenSeguro.entradas.set('Token', token);
    montar();
    expect(await screen.findByText('Rol no permitido')).toBeOnTheScreen();
    expect(screen.getByText(ERROR_ROL + '2')).toBeOnTheScreen();
    expect(screen.queryByText('Espere...')).not.toBeOnTheScreen();
    expect(campoUsuario()).toBeOnTheScreen();
    // Refused, the session goes: the next start shows the form.
    await waitFor(() => expect(almacenSeguro.entradas.has('Token')).toBe(false));
  });

  // The second column is when the token was issued, in milliseconds: 3500 * 1000 is 58 min 20 s
  // ago, due for renewal; 32 * 3600 * 1000 is 32 hours ago, already expired. The third is how the
  // server fails: it drops the connection at once or leaves the request open.
  test.each<[string, number, 'cortar' | 'colgar']>([
    ['due for renewal, the connection dropped', Date.now() - 3500 * 1000, 'cortar'],
    ['expired a day ago, the renewal never answered', Date.now() - 32 * 3600 * 1000, 'colgar'],
  ])(
    'a renewal that gets no answer (%s): the stored driver goes on to Bienvenido, with no dialog',
    async (_caso, emitido, contestacion) => {
      almacenSeguro.entradas.set('Token', tokenDeChofer(emitido));
      servidor.contestar(contestacion);
      montar();
      // With the request left open, the app goes on only once it gives up waiting, which takes
      // longer than the default time of `findBy`; hence the 8 seconds.
      expect(await screen.findByText('pantalla Bienvenido', {}, { timeout: 8_000 })).toBeOnTheScreen();
      // No answer arrived, so this user can come only from the stored token.
      expect(misDatos()).toEqual(expect.objectContaining({ id: 5, role_id: 3, username: 'chofer' }));
      expect(screen.queryByText('Error de conexión')).not.toBeOnTheScreen();
      expect(servidor.recibidas.map((r) => r.ruta)).toEqual(['/auth/clientes/refresh']);
      // The token stays for the renewal that the next request tries.
      expect(almacenSeguro.entradas.has('Token')).toBe(true);
    },
  );

  test('a renewed token whose payload cannot be read counts as no session: the form, usable', async () => {
    almacenSeguro.entradas.set('Token', 'sin.carga');
    servidor.contestar(json(200, { token: 'tampoco.se-lee' }));
    montar();
    await formulario();
    // The stored token cannot be read either, yet it is sent for renewal once; it is the
    // unreadable answer that ends the session, without a dialog.
    expect(servidor.recibidas).toHaveLength(1);
    expect(screen.queryByText('Cargando…')).not.toBeOnTheScreen();
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();

    // And the next wait is the ordinary box, not the white page.
    servidor.contestar({ ...json(200, {}), retrasoMs: 300 });
    // The 300 ms delay set on the answer keeps the wait box up long enough to be examined right
    // after the press.
    escribir('chofer', 'secreta');
    acceder();
    expect(cajaDelTexto('Cargando…')).not.toHaveStyle({ width: '100%' });
    await waitFor(() => expect(screen.queryByText('Cargando…')).not.toBeOnTheScreen());
  });
});

describe('what the form tells password managers and keyboards', () => {
  test.each([
    ['Ingrese su usuario', 'username', 'username'],
    ['Contraseña', 'current-password', 'password'],
  ])('%s: autofill hint %s (iOS %s), no autocorrect, spell-check nor capitals', async (pista, hint, ios) => {
    montar();
    await formulario();
    expect(screen.getByPlaceholderText(pista).props).toMatchObject({
      autoComplete: hint,
      textContentType: ios,
      importantForAutofill: 'yes',
      autoCorrect: false,
      spellCheck: false,
      autoCapitalize: 'none',
    });
  });
});

describe('the check begun as the app starts', () => {
  /** As the app's entry does, letting the check's promises settle before the first screen. */
  async function comenzarAlArrancar() {
    comenzarComprobacionInicial();
    // `setImmediate` runs after the promise callbacks already queued, so a check that needs only
    // the store has its result before the screen mounts. A renewal over the network would not be
    // finished by then.
    await act(() => new Promise<void>((listo) => setImmediate(listo)));
  }

  test('no stored token: the form is there in the very first frame, without the white page', async () => {
    await comenzarAlArrancar();
    montar();
    expect(campoUsuario()).toBeOnTheScreen();
    expect(screen.getByText('Acceder')).toBeOnTheScreen();
    expect(screen.queryByText('Espere...')).not.toBeOnTheScreen();
    expect(servidor.recibidas).toEqual([]);
  });

  test('a valid driver token: Bienvenido with the user, no request', async () => {
    almacenSeguro.entradas.set('Token', tokenDeChofer());
    await comenzarAlArrancar();
    montar();
    expect(screen.queryByPlaceholderText('Ingrese su usuario')).not.toBeOnTheScreen();
    expect(await screen.findByText('pantalla Bienvenido')).toBeOnTheScreen();
    expect(misDatos()).toEqual(expect.objectContaining({ id: 5, role_id: 3 }));
    expect(servidor.recibidas).toEqual([]);
  });

  test('a renewal still under way when the screen mounts is awaited, not asked again', async () => {
    almacenSeguro.entradas.set('Token', tokenDeChofer(Date.now() - 3500 * 1000));
    servidor.contestar({ ...json(200, { token: tokenDeChofer() }), retrasoMs: 200 });
    // Called directly, not through `comenzarAlArrancar`, so that the screen mounts while the 200
    // ms answer is still on its way.
    comenzarComprobacionInicial();
    montar();
    expect(cajaDelTexto('Espere...')).toHaveStyle({ backgroundColor: colores.colorBlanco });
    expect(await screen.findByText('pantalla Bienvenido')).toBeOnTheScreen();
    // A single renewal in the list shows that the screen joined the check under way; a second
    // check of its own would have added another entry.
    expect(servidor.recibidas.map((r) => r.ruta)).toEqual(['/auth/clientes/refresh']);
  });

  describe('what the driver did on the page drawn before the app had started', () => {
    // Stands in for what the earlier page noted. `valores` holds the user name and then the
    // password; `enfocado` is the index of the focused field, so 1 is the password and -1 is none;
    // `acceder` tells whether the button was pressed. It is set before the check begins, so the
    // app finds it whenever it asks.
    const hecho = (valores: string[], enfocado: number, acceder: boolean) =>
      jest.spyOn(PaginaPrevia, 'tomar').mockReturnValue({ valores, enfocado, acceder });

    test('typed, then "Acceder": the app signs in with what was typed', async () => {
      servidor.contestar(json(200, { token: tokenDeChofer(Date.now(), { id: 8, username: 'ana' }) }));
      hecho(['ana', 'secreta'], 1, true);
      await comenzarAlArrancar();
      montar();
      expect(await screen.findByText('pantalla Bienvenido')).toBeOnTheScreen();
      expect(servidor.recibidas.map((r) => r.cuerpo)).toEqual(['{"user":"ana","password":"secreta"}']);
    });

    test('"Acceder" pressed again in the app before the noted press is made: one sign-in', async () => {
      // Still under way when the noted press would be made.
      servidor.contestar({ ...json(200, { token: tokenDeChofer() }), retrasoMs: 300 });
      hecho(['ana', 'secreta'], -1, true);
      await comenzarAlArrancar();
      montar();
      // This press comes on top of the one noted in `hecho`. The first sign-in is still waiting
      // for its answer, so the other must be dropped and not sent as a second request.
      acceder();
      expect(await screen.findByText('pantalla Bienvenido')).toBeOnTheScreen();
      expect(servidor.recibidas).toHaveLength(1);
    });

    test('"Acceder" on the empty form: the user name field says it is required, nothing is sent', async () => {
      hecho(['', ''], -1, true);
      await comenzarAlArrancar();
      montar();
      expect(await screen.findByText('¡Campo obligatorio!')).toBeOnTheScreen();
      // The absence of a request cannot be waited for, so the test gives a wrong one 50 ms to
      // reach the server before looking at the list.
      await pausa(50);
      expect(servidor.recibidas).toEqual([]);
    });

    test('typed, not sent: the fields hold it as typed, the focus where it was', async () => {
      const focus = jest.spyOn(TextInput.prototype, 'focus');
      hecho(['ana', 'sec'], 1, false);
      await comenzarAlArrancar();
      montar();
      expect(campoUsuario()).toHaveDisplayValue('ana');
      expect(campoContra()).toHaveDisplayValue('sec');
      // The user name's title shows while the field holds text.
      expect(screen.getByText('Ingrese su usuario')).toBeOnTheScreen();
      // `contexts` keeps the `this` of each call to the spied method, here the input that was
      // focused; the last one is where the focus ended.
      expect((focus.mock.contexts.at(-1) as TextInput).props.placeholder).toBe('Contraseña');
      await pausa(50);
      expect(servidor.recibidas).toEqual([]);
    });
  });

  test('a later sign-in screen (after a sign-out) checks by itself', async () => {
    await comenzarAlArrancar();
    montar();
    expect(campoUsuario()).toBeOnTheScreen();
    screen.unmount();
    // Stored only after the first screen is gone. Had the second screen reused the result of the
    // start, which found no token, the form would show again.
    almacenSeguro.entradas.set('Token', tokenDeChofer());
    montar();
    expect(await screen.findByText('pantalla Bienvenido')).toBeOnTheScreen();
  });
});

describe('the form', () => {
  // Each row breaks one rule and keeps the other field valid, so the message can only come from
  // the field under test. 'mi secreta' has 10 characters, so it is the space that is refused,
  // under the same message as a short password.
  test.each([
    ['an empty user name', '', 'secreta', '¡Campo obligatorio!'],
    ['a user name with "@"', 'chofer@tresvel.mx', 'secreta', '¡Nombre de usuario no válido!'],
    ['a password with a space', 'chofer', 'mi secreta', '¡La contraseña debe tener 6 o más caracteres!'],
  ])('%s is refused by its field and nothing is sent', async (_caso, usuario, contra, error) => {
    montar();
    await formulario();
    escribir(usuario, contra);
    acceder();
    expect(screen.getByText(error)).toBeOnTheScreen();
    await pausa(50);
    expect(servidor.recibidas).toEqual([]);
  });

  test('"next" on the user name moves the focus to the password', async () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    montar();
    await formulario();
    fireEvent.changeText(campoUsuario(), 'chofer');
    fireEvent(campoUsuario(), 'submitEditing');
    const enfocado = focus.mock.contexts.at(-1) as TextInput;
    expect(enfocado.props.placeholder).toBe('Contraseña');
  });

  test.each([
    ['"Acceder"', acceder],
    ['"done" on the password', () => fireEvent(campoContra(), 'submitEditing')],
  ])(
    '%s signs in: the credentials as JSON, the token stored, Bienvenido with the user',
    async (_c, enviar) => {
      const token = tokenDeChofer(Date.now(), { id: 8, username: 'ana' });
      // The extra `otro` shows that fields besides `token` do not disturb the sign-in.
      servidor.contestar(json(200, { token, otro: 1 }));
      montar();
      await formulario();
      escribir('ana', 'secreta');
      enviar();

      expect(await screen.findByText('pantalla Bienvenido')).toBeOnTheScreen();
      const [recibida] = servidor.recibidas;
      expect(recibida).toMatchObject({
        metodo: 'POST',
        ruta: '/auth/login',
        cuerpo: '{"user":"ana","password":"secreta"}',
      });
      expect(recibida.headers['content-type']).toBe('application/json');
      // Signing in happens without a session, so the request must carry no authorization header.
      expect(recibida.headers.authorization).toBeUndefined();
      expect(almacenSeguro.entradas.get('Token')).toBe(token);
      expect(misDatos()).toEqual(expect.objectContaining({ id: 8, username: 'ana' }));
    },
  );

  test('a wrong password: the generic error, whose retry signs in again', async () => {
    servidor.contestar(json(401, { type: 'Unauthorized', message: 'Contraseña incorrecta' }));
    montar();
    await formulario();
    escribir('chofer', 'equivocada');
    acceder();

    expect(await screen.findByText('¡Error!')).toBeOnTheScreen();
    // The server's own 'Contraseña incorrecta' is not what the driver reads; the dialog has its
    // fixed text.
    expect(screen.getByText('Hubo un problema al login, por favor intente de nuevo')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Reintentar'));
    await waitFor(() => expect(servidor.recibidas).toHaveLength(2));
    expect(servidor.recibidas[1].cuerpo).toBe('{"user":"chofer","password":"equivocada"}');
  });

  // An answer that says nothing to act on is the generic error; a plain value, a refusal.
  test.each<[string, RespuestaProgramada, string]>([
    ['an answer without a token', json(200, { mensaje: 'hola' }), '¡Error!'],
    ['a null answer', json(200, null), '¡Error!'],
    ['an answer that is false', json(200, false), '¡Error!'],
    ['an answer that is 0', json(200, 0), '¡Error!'],
    ['an answer that is an empty text', json(200, ''), '¡Error!'],
    ['an answer that is a plain text', json(200, 'hola'), 'Error de credenciales'],
  ])('%s: %s, and the form stays usable', async (_caso, contestacion, titulo) => {
    servidor.contestar(contestacion);
    montar();
    await formulario();
    escribir('chofer', 'secreta');
    acceder();

    await waitFor(() => expect(servidor.recibidas).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('Cargando…')).not.toBeOnTheScreen());
    // Searched inside the alert only, so the same words elsewhere on the screen cannot satisfy the
    // check.
    expect(within(screen.getByRole('alert')).getByText(titulo)).toBeOnTheScreen();
    expect(almacenSeguro.entradas.has('Token')).toBe(false);
    expect(campoUsuario()).toHaveDisplayValue('chofer');
  });

  // In both cases the server accepts the credentials and the failure comes afterwards on the
  // phone, so no dialog opens; the wait box must still close, or the form would stay blocked.
  test.each([
    ['a token the store refuses', () => jest.spyOn(AlmacenSeguro, 'guardar').mockResolvedValue(false), ''],
    ['a token whose payload cannot be read', () => {}, 'no.se-lee'],
  ])('%s: the wait box closes and the form stays', async (_caso, preparar, token) => {
    servidor.contestar(json(200, { token: token || tokenDeChofer() }));
    montar();
    await formulario();
    // Run once the form is ready, so that the refusing store affects the sign-in and not the
    // session check at mounting.
    preparar();
    escribir('chofer', 'secreta');
    acceder();

    await waitFor(() => expect(servidor.recibidas).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('Cargando…')).not.toBeOnTheScreen());
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
    expect(screen.queryByText('pantalla Bienvenido')).not.toBeOnTheScreen();
    expect(screen.getByText('Acceder')).toBeOnTheScreen();
  });

  test('signing in with a token of another role gives "Rol no permitido"', async () => {
    // `exp` is in seconds, unlike `Date.now()`: the division by 1000 and the 3600 put it one hour
    // ahead. The token is thus current, and only the missing role can refuse it.
    servidor.contestar(json(200, { token: tokenCon({ id: 9, exp: Date.now() / 1000 + 3600 }) }));
    montar();
    await formulario();
    escribir('supervisor', 'secreta');
    acceder();
    expect(await screen.findByText(ERROR_ROL + '-1')).toBeOnTheScreen();
    expect(screen.queryByText('Cargando…')).not.toBeOnTheScreen();
    // The token may leave the store after the dialog has appeared, so its removal is waited for.
    await waitFor(() => expect(almacenSeguro.entradas.has('Token')).toBe(false));
  });
});
