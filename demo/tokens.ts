import type { IncomingMessage } from 'node:http';

import { jwtVerify, SignJWT, type JWTPayload } from 'jose';

import type { DatosUsuario, Usuario } from './datos';
import { ErrorHttp } from './respuestas';

export type Sesion = DatosUsuario & { exp: number; iat: number };

export interface OpcionesTokens {
  secreto: Uint8Array;
  /** Seconds a token is valid. */
  vida: number;
  /** Seconds after expiry during which a token may still be renewed. */
  gracia: number;
}

const noAutorizado = (mensaje: string) => new ErrorHttp(401, 'Unauthorized', mensaje);

/** The bearer token of the request, or 401 when there is none. */
export function tokenDe(req: IncomingMessage): string {
  const cabecera = req.headers.authorization ?? '';
  const token = cabecera.startsWith('Bearer ') ? cabecera.slice('Bearer '.length).trim() : '';
  if (token === '') throw noAutorizado('Falta el token de sesión');
  return token;
}

const esSesion = (payload: JWTPayload): payload is JWTPayload & Sesion =>
  typeof payload.id === 'number' && typeof payload.role_id === 'number';

export class Tokens {
  constructor(private readonly opciones: OpcionesTokens) {}

  /** Signs the user's public members; `vida` overrides the lifetime (test mode). */
  emitir(usuario: Usuario, vida = this.opciones.vida): Promise<string> {
    const { id, city_id, role_id, email, frist_name, last_name, username } = usuario;
    const iat = Math.floor(Date.now() / 1000);
    return new SignJWT({ id, city_id, role_id, email, frist_name, last_name, username })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuedAt(iat)
      .setExpirationTime(iat + vida)
      .sign(this.opciones.secreto);
  }

  /** A genuine token that has not expired. */
  verificar(token: string): Promise<Sesion> {
    return this.comprobar(token, 0);
  }

  /** A genuine token that expired less than the grace period ago, for its renewal. */
  verificarParaRenovar(token: string): Promise<Sesion> {
    return this.comprobar(token, this.opciones.gracia);
  }

  private async comprobar(token: string, tolerancia: number): Promise<Sesion> {
    let payload: JWTPayload;
    try {
      ({ payload } = await jwtVerify(token, this.opciones.secreto, {
        algorithms: ['HS256'],
        requiredClaims: ['exp', 'iat'],
        clockTolerance: tolerancia,
      }));
    } catch {
      throw noAutorizado('Token de sesión no válido o vencido');
    }
    if (!esSesion(payload)) throw noAutorizado('Token de sesión no válido o vencido');
    return payload;
  }
}
