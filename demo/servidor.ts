import { randomBytes, timingSafeEqual } from 'node:crypto';
import { realpathSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { crearApi } from './api';
import { ponerCabecerasDeSeguridad } from './cabeceras';
import { ClavesRenovadas } from './clavesRenovadas';
import { Control } from './control';
import { type OpcionesCors, responderCors } from './cors';
import { Cuotas } from './cuotas';
import { DatosFijos } from './datos';
import type { Manejador } from './enrutador';
import { Estado } from './estado';
import { servirEstatico } from './estaticos';
import { Frenos, Turnos } from './frenos';
import { Bitacora } from './registro';
import {
  ErrorHttp,
  escribirRespuesta,
  leerCuerpoJson,
  ok,
  respuestaDeError,
  type Respuesta,
} from './respuestas';
import { Tokens } from './tokens';

export interface OpcionesServidorDemo {
  /** 0 takes a free port. Default 8080. */
  puerto?: number;
  /** Directory of the app's web export; without it only the API is served. */
  app?: string;
  /** Where the record of the drivers' work is kept. Default demo-datos/ in the project. */
  datos?: string;
  /**
   * Enables POST /demo/control, GET /demo/registro (both with the control token) and the
   * `vida_token` member of the login body.
   */
  modoPrueba?: boolean;
  /** The test mode's control token; when absent a random one, given in `ServidorDemo`. */
  tokenControl?: string;
  /** Token lifetime in seconds. Default 8 hours. */
  vidaToken?: number;
  /** Seconds after expiry during which a token may still be renewed. Default 7 days. */
  gracia?: number;
  /** Signing secret of the tokens (32 bytes or more); when absent a random one, so no token outlives the process. */
  secreto?: string;
  /** Cross-origin requests allowed from one origin (a web build served elsewhere); none by default. */
  cors?: OpcionesCors;
}

export interface ServidorDemo {
  url: string;
  puerto: number;
  /** In test mode, what `/demo/...` wants after "Bearer " in its Authorization header. */
  tokenControl?: string;
  cerrar(): Promise<void>;
}

// Only this machine can reach it: the sample passwords are public and the app accepts plain
// HTTP only for a local address anyway.
const HOST = '127.0.0.1';
const PRIMEROS_SEGMENTOS_API = new Set(['auth', 'route', 'product', 'warehouse', 'demo']);

const DIR_DATOS_POR_DEFECTO = path.resolve(__dirname, '..', 'demo-datos');

/** HS256 wants a key at least as long as its 256-bit hash, or tokens can be forged offline. */
function claveDeFirma(secreto: string | undefined): Uint8Array {
  if (secreto === undefined) return randomBytes(32);
  const bytes = new TextEncoder().encode(secreto);
  if (bytes.length < 32)
    throw new Error('El secreto de los tokens (DEMO_JWT_SECRETO) necesita 32 bytes o más');
  return bytes;
}

function esElToken(req: IncomingMessage, token: string): boolean {
  const dado = Buffer.from(req.headers.authorization ?? '');
  const esperado = Buffer.from(`Bearer ${token}`);
  return dado.length === esperado.length && timingSafeEqual(dado, esperado);
}

/** A refusal as it stands; anything else is a fault of this server, logged and answered 500. */
function respuestaDeFallo(req: IncomingMessage, error: unknown): Respuesta {
  if (error instanceof ErrorHttp) return respuestaDeError(error);
  console.error('Error al atender', req.method, req.url, error);
  return respuestaDeError(new ErrorHttp(500, 'InternalError', 'Error interno del servidor'));
}

export async function iniciarServidorDemo(opciones: OpcionesServidorDemo = {}): Promise<ServidorDemo> {
  const modoPrueba = opciones.modoPrueba ?? false;
  const secreto = claveDeFirma(opciones.secreto);
  const raizApp = opciones.app === undefined ? undefined : realpathSync(opciones.app);
  const dir = opciones.datos ?? DIR_DATOS_POR_DEFECTO;
  const bitacora = new Bitacora(dir);
  const estado = new Estado();
  const cuotas = new Cuotas();
  for (const registro of bitacora.registros) {
    estado.aplicar(registro);
    cuotas.aplicar(registro);
  }
  const tokens = new Tokens({
    secreto,
    vida: opciones.vidaToken ?? 8 * 3600,
    gracia: opciones.gracia ?? 7 * 86400,
  });
  const api = crearApi({
    datos: new DatosFijos(),
    estado,
    bitacora,
    tokens,
    modoPrueba,
    claves: new ClavesRenovadas(dir),
    cuotas,
    frenos: new Frenos(),
    // Three hashes at once: 384 MiB at most, and three of the four threads Node also reads the
    // app's files on.
    turnos: new Turnos(3),
  });
  const control = modoPrueba ? new Control() : undefined;
  const tokenControl = modoPrueba
    ? (opciones.tokenControl ?? randomBytes(32).toString('base64url'))
    : undefined;
  if (control && tokenControl) {
    // The tester's own endpoints: every driver's records, and faults for the next requests. Only
    // the holder of the control token may use them, never a driver nor a page of another site.
    const conControl =
      (manejador: Manejador): Manejador =>
      (peticion) => {
        if (!esElToken(peticion.req, tokenControl)) {
          throw new ErrorHttp(401, 'Unauthorized', 'Falta el token de control del modo de prueba');
        }
        return manejador(peticion);
      };
    api
      .agregar(
        'POST',
        '/demo/control',
        conControl(async ({ req }) => ok(control.programar(await leerCuerpoJson(req)))),
      )
      .agregar(
        'GET',
        '/demo/registro',
        conControl(async () => ok(bitacora.registros)),
      );
  }

  const procesar = async (
    req: IncomingMessage,
    ruta: string,
    consulta: URLSearchParams,
  ): Promise<Respuesta> => {
    try {
      const { manejador, parametros } = api.buscar(req.method ?? 'GET', ruta);
      return await manejador({ req, parametros, consulta });
    } catch (error) {
      return respuestaDeFallo(req, error);
    }
  };

  const atender = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    // A page of another site reaches this server through DNS rebinding under its own name: only
    // requests that name this server itself are answered.
    if (!hostsPropios.has(req.headers.host ?? '')) {
      throw new ErrorHttp(421, 'HostNoPermitido', 'Este servidor solo atiende a su propia dirección');
    }
    if (responderCors(req, res, opciones.cors)) return;
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      throw new ErrorHttp(400, 'BadRequest', 'Dirección no válida');
    }
    const ruta = url.pathname;
    if (!PRIMEROS_SEGMENTOS_API.has(ruta.split('/')[1])) {
      if (!raizApp) throw new ErrorHttp(404, 'NotFound', `No existe ${ruta}`);
      return servirEstatico(req, res, raizApp, ruta);
    }
    const regla = ruta.startsWith('/demo/') ? undefined : control?.tomar(ruta);
    const procesarEsta = () => procesar(req, ruta, url.searchParams);
    if (control && regla) return control.aplicar(regla, res, procesarEsta);
    escribirRespuesta(res, await procesarEsta());
  };

  let hostsPropios = new Set<string>();
  const servidor = createServer((req, res) => {
    ponerCabecerasDeSeguridad(res);
    atender(req, res).catch((error: unknown) => escribirRespuesta(res, respuestaDeFallo(req, error)));
  });

  try {
    await new Promise<void>((resolver, rechazar) => {
      servidor.once('error', rechazar);
      servidor.listen(opciones.puerto ?? 8080, HOST, () => resolver());
    });
  } catch (error) {
    bitacora.cerrar();
    throw error;
  }
  const puerto = (servidor.address() as AddressInfo).port;
  hostsPropios = new Set([`${HOST}:${puerto}`, `localhost:${puerto}`]);

  return {
    url: `http://${HOST}:${puerto}`,
    puerto,
    tokenControl,
    cerrar: async () => {
      control?.cerrar();
      const cerrado = new Promise<void>((resolver) => servidor.close(() => resolver()));
      // Hung requests of test mode and idle keep-alive sockets would hold close() forever.
      servidor.closeAllConnections();
      await cerrado;
      bitacora.cerrar();
    },
  };
}
