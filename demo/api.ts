import { createHash } from 'node:crypto';

import { comprobarClave } from './claves';
import type { ClavesRenovadas } from './clavesRenovadas';
import type { Cuotas } from './cuotas';
import { ROL_CHOFER, type DatosFijos } from './datos';
import { Enrutador, type Peticion } from './enrutador';
import type { Estado, Idempotencia } from './estado';
import { demasiadasPeticiones, type Frenos, type Turnos } from './frenos';
import { ahora, fechaDeHoraLocal, fechaValida, instanteValido } from './fechas';
import type { Bitacora, Registro } from './registro';
import { ErrorHttp, esObjeto, jsonDe, leerCuerpo, leerCuerpoJson, ok } from './respuestas';
import {
  historial,
  identificarParada,
  identificarRuta,
  idRuta,
  maquinasDeRuta,
  registroMaquina,
  registroRuta,
  sinRuta,
  type ParadaIdentificada,
  type RutaIdentificada,
} from './rutasDelDia';
import { tokenDe, type Sesion, type Tokens } from './tokens';

export interface Contexto {
  datos: DatosFijos;
  estado: Estado;
  bitacora: Bitacora;
  tokens: Tokens;
  modoPrueba: boolean;
  claves: ClavesRenovadas;
  cuotas: Cuotas;
  frenos: Frenos;
  turnos: Turnos;
}

const invalida = (mensaje: string) => new ErrorHttp(400, 'BadRequest', mensaje);
const prohibido = (mensaje: string) => new ErrorHttp(403, 'Forbidden', mensaje);
const noExiste = (mensaje: string) => new ErrorHttp(404, 'NotFound', mensaje);

const ENTERO = /^\d{1,9}$/;

function deConsulta<T>(peticion: Peticion, nombre: string, convertir: (texto: string) => T | null): T {
  const texto = peticion.consulta.get(nombre);
  const valor = texto === null ? null : convertir(texto);
  if (valor === null) throw invalida(`Falta o no es válido el parámetro ${nombre}`);
  return valor;
}

function credenciales(cuerpo: unknown): { user: string; password: string; vida: unknown } {
  if (!esObjeto(cuerpo) || typeof cuerpo.user !== 'string' || typeof cuerpo.password !== 'string') {
    throw invalida('Se esperaba {user, password}');
  }
  return { user: cuerpo.user, password: cuerpo.password, vida: cuerpo.vida_token };
}

/** The single machine record of a visit upload, or 400. */
function maquinaSubida(cuerpo: unknown): Record<string, unknown> & { id: number } {
  const maquina = Array.isArray(cuerpo) && cuerpo.length === 1 ? cuerpo[0] : undefined;
  if (!esObjeto(maquina) || !Number.isInteger(maquina.id)) {
    throw invalida('Se esperaba un arreglo con un solo registro de máquina con id numérico');
  }
  return maquina as Record<string, unknown> & { id: number };
}

/** Longest Idempotency-Key taken: a UUID is 36 characters. */
const LARGO_MAXIMO_CLAVE = 255;

/** The request's Idempotency-Key with its body's fingerprint; undefined without the header, 400 when empty or too long. */
function idempotencia(peticion: Peticion, cuerpo: string): Idempotencia | undefined {
  const clave = peticion.req.headers['idempotency-key'];
  if (clave === undefined) return undefined;
  if (typeof clave !== 'string' || clave === '' || clave.length > LARGO_MAXIMO_CLAVE) {
    throw invalida('La cabecera Idempotency-Key debe tener de 1 a 255 caracteres');
  }
  return { clave, huella: createHash('sha256').update(cuerpo, 'utf8').digest('hex') };
}

export function crearApi(ctx: Contexto): Enrutador {
  const { datos, estado, bitacora, tokens, claves, cuotas, frenos, turnos } = ctx;

  const sesion = async (peticion: Peticion): Promise<Sesion> => tokens.verificar(tokenDe(peticion.req));

  const chofer = async (peticion: Peticion): Promise<Sesion> => {
    const usuario = await sesion(peticion);
    if (usuario.role_id !== ROL_CHOFER) throw prohibido('Solo los choferes tienen rutas');
    return usuario;
  };

  const propia = <T extends { chofer: number }>(usuario: Sesion, cosa: T | null, nombre: string): T => {
    if (!cosa) throw noExiste(`No existe la ${nombre}`);
    if (cosa.chofer !== usuario.id) throw prohibido(`La ${nombre} es de otro chofer`);
    return cosa;
  };

  const rutaPropia = async (peticion: Peticion): Promise<RutaIdentificada> =>
    propia(await chofer(peticion), identificarRuta(datos, peticion.parametros.ruta), 'ruta');

  const paradaPropia = (usuario: Sesion, id: number): ParadaIdentificada =>
    propia(usuario, identificarParada(datos, id), 'parada');

  // On disk before it counts, so that an answer the app received is never lost; within the
  // driver's day's room.
  const anotar = (datosRegistro: Omit<Registro, 'n' | 'fecha'>) => {
    const nuevo = { fecha: ahora(), ...datosRegistro };
    cuotas.comprobar(nuevo);
    const registro = bitacora.anexar(nuevo);
    estado.aplicar(registro);
    cuotas.aplicar(registro);
  };

  /**
   * Whether a request that carries an Idempotency-Key repeats one already recorded (the phone's
   * HTTP stack, or the app, sending it again after a lost answer): then it is answered again and
   * not recorded. The same key with other bytes is refused with 422.
   */
  const repetida = (usuario: Sesion, llave: Idempotencia | undefined): boolean => {
    if (llave === undefined) return false;
    const repeticion = estado.repeticion(usuario.id, llave);
    if (repeticion === 'otroCuerpo') {
      throw new ErrorHttp(422, 'UnprocessableEntity', 'La clave Idempotency-Key ya se usó con otro cuerpo');
    }
    return repeticion === 'repetida';
  };

  // The app sends an empty form body; it is read only so that an oversized one is refused.
  const marcarRuta = (tipo: 'inicio_ruta' | 'fin_ruta') => async (peticion: Peticion) => {
    const ruta = await rutaPropia(peticion);
    await leerCuerpo(peticion.req);
    anotar({ tipo, chofer: ruta.chofer, ruta: ruta.id });
    return ok(registroRuta(ruta, estado));
  };

  return (
    new Enrutador()
      .agregar('POST', '/auth/login', async (peticion) => {
        const { user, password, vida } = credenciales(await leerCuerpoJson(peticion.req));
        const cliente = peticion.req.socket.remoteAddress ?? '';
        // An unknown user name is throttled as a known one is, so the answers tell nothing apart.
        const llaves = [`usuario ${user.slice(0, 100)}`, `cliente ${cliente}`];
        const frenar = () => {
          const segundos = frenos.espera(llaves);
          if (segundos > 0) {
            throw demasiadasPeticiones(
              segundos,
              'Demasiados intentos fallidos: espere antes de intentar de nuevo',
            );
          }
        };
        frenar();
        const usuario = datos.usuarioPorNombre(user);
        const guardada = usuario && (claves.de(usuario.id) ?? usuario.clave);
        const valida = await turnos.con(cliente, async () => {
          // The failures of the tries ahead of this one in the queue count too.
          frenar();
          // The password is hashed even for an unknown user, so both refusals take as long.
          const { valida: buena, renovada } = await comprobarClave(password, guardada);
          if (usuario && renovada) claves.guardar(usuario.id, renovada);
          return buena;
        });
        if (!valida || !usuario) {
          frenos.fallo(llaves);
          throw new ErrorHttp(401, 'Unauthorized', 'Usuario o contraseña incorrectos');
        }
        frenos.exito(llaves);
        const vidaPrueba = ctx.modoPrueba && Number.isInteger(vida) ? (vida as number) : undefined;
        return ok({ token: await tokens.emitir(usuario, vidaPrueba) });
      })

      .agregar('POST', '/auth/clientes/refresh', async (peticion) => {
        const anterior = await tokens.verificarParaRenovar(tokenDe(peticion.req));
        const usuario = datos.usuarioPorId(anterior.id);
        if (!usuario) throw new ErrorHttp(401, 'Unauthorized', 'El usuario ya no existe');
        return ok({ token: await tokens.emitir(usuario) });
      })

      .agregar('GET', '/route/app/:chofer/start', async (peticion) => {
        const usuario = await chofer(peticion);
        if (peticion.parametros.chofer !== usuario.id) throw prohibido('La ruta es de otro chofer');
        const fecha = deConsulta(peticion, 'date', fechaDeHoraLocal);
        const plantilla = datos.plantillaDe(usuario.id);
        if (!plantilla) return ok(sinRuta(usuario.city_id));
        return ok(
          registroRuta({ id: idRuta(usuario.id, fecha), chofer: usuario.id, fecha, plantilla }, estado),
        );
      })

      .agregar('PUT', '/route/app/:ruta/start/route', marcarRuta('inicio_ruta'))
      .agregar('PUT', '/route/app/:ruta/finish/route', marcarRuta('fin_ruta'))

      .agregar('GET', '/route/app/:ruta', async (peticion) => {
        const ruta = await rutaPropia(peticion);
        deConsulta(peticion, 'date', instanteValido);
        return ok(maquinasDeRuta(ruta, estado, datos));
      })

      .agregar('PUT', '/route/app/:parada/start/visit', async (peticion) => {
        const usuario = await chofer(peticion);
        const parada = paradaPropia(usuario, peticion.parametros.parada);
        const llave = idempotencia(peticion, await leerCuerpo(peticion.req));
        if (!repetida(usuario, llave)) {
          anotar({
            tipo: 'inicio_visita',
            chofer: parada.chofer,
            ruta: parada.ruta.id,
            parada: parada.id,
            ...llave,
          });
        }
        return ok(registroMaquina(parada, estado, datos));
      })

      .agregar('PUT', '/route/app/finish/visit', async (peticion) => {
        const usuario = await chofer(peticion);
        const cuerpo = await leerCuerpo(peticion.req);
        const maquina = maquinaSubida(jsonDe(cuerpo));
        const parada = paradaPropia(usuario, maquina.id);
        const llave = idempotencia(peticion, cuerpo);
        // With a key, a repeat of the key is answered again but never recorded twice. Without
        // one, a driver's retry after a lost answer sends the same bytes, and is recognised by
        // them. Anything else (another arrival, a corrected amount) is recorded.
        const yaRecibida =
          llave === undefined ? estado.esReenvio(parada.id, maquina) : repetida(usuario, llave);
        if (!yaRecibida) {
          anotar({
            tipo: 'fin_visita',
            chofer: parada.chofer,
            ruta: parada.ruta.id,
            parada: parada.id,
            maquina,
            ...llave,
          });
        }
        return ok(registroMaquina(parada, estado, datos));
      })

      .agregar('GET', '/warehouse/historial/:maquina', async (peticion) => {
        const usuario = await chofer(peticion);
        deConsulta(peticion, 'date', fechaValida);
        const { maquina } = propia(usuario, datos.buscarMaquina(peticion.parametros.maquina), 'máquina');
        return ok(historial(maquina, datos));
      })

      // Any signed-in user may read the catalogue; it holds nothing of a driver's own.
      .agregar('GET', '/product/list', async (peticion) => {
        await sesion(peticion);
        const ciudad = deConsulta(peticion, 'city_id', (t) => (ENTERO.test(t) ? Number(t) : null));
        if (!datos.ciudadExiste(ciudad)) throw noExiste(`No hay catálogo para la ciudad ${ciudad}`);
        return ok({ rows: datos.productos, count: datos.productos.length });
      })
  );
}
