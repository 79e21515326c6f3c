import { verificarClave } from './claves';
import { ROL_CHOFER, type DatosFijos } from './datos';
import { Enrutador, type Peticion } from './enrutador';
import type { Estado } from './estado';
import { ahora, fechaDeHoraLocal, fechaValida, instanteValido } from './fechas';
import type { Bitacora, Registro } from './registro';
import { ErrorHttp, esObjeto, leerCuerpo, leerCuerpoJson, ok } from './respuestas';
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

export function crearApi(ctx: Contexto): Enrutador {
  const { datos, estado, bitacora, tokens } = ctx;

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

  // On disk before it counts, so that an answer the app received is never lost.
  const anotar = (datosRegistro: Omit<Registro, 'n' | 'fecha'>) =>
    estado.aplicar(bitacora.anexar({ fecha: ahora(), ...datosRegistro }));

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
        const usuario = datos.usuarioPorNombre(user);
        // The password is hashed even for an unknown user, so both refusals take as long.
        const valida = await verificarClave(password, usuario?.clave);
        if (!valida || !usuario) throw new ErrorHttp(401, 'Unauthorized', 'Usuario o contraseña incorrectos');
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
        const parada = paradaPropia(await chofer(peticion), peticion.parametros.parada);
        await leerCuerpo(peticion.req);
        anotar({ tipo: 'inicio_visita', chofer: parada.chofer, ruta: parada.ruta.id, parada: parada.id });
        return ok(registroMaquina(parada, estado, datos));
      })

      .agregar('PUT', '/route/app/finish/visit', async (peticion) => {
        const usuario = await chofer(peticion);
        const maquina = maquinaSubida(await leerCuerpoJson(peticion.req));
        const parada = paradaPropia(usuario, maquina.id);
        // A driver's retry after a lost answer sends the same bytes: it is answered again but
        // never recorded twice. Anything else (another arrival, a corrected amount) is recorded.
        if (!estado.esReenvio(parada.id, maquina)) {
          anotar({
            tipo: 'fin_visita',
            chofer: parada.chofer,
            ruta: parada.ruta.id,
            parada: parada.id,
            maquina,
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

      .agregar('GET', '/demo/registro', async () => ok(bitacora.registros))
  );
}
