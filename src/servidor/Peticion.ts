import { URL_BASE } from './direccion';

/** How long a request waits for its answer unless it says otherwise. */
export const ESPERA_RESPUESTA_MS = 10000;

export const Metodo = {
  GET: 'GET',
  POST: 'POST',
  PUT: 'PUT',
  DELETE: 'DELETE',
} as const;
export type MetodoHttp = (typeof Metodo)[keyof typeof Metodo];

/** Content types, used for the body and for the Content-Type header. */
export const Tipo = {
  url: 'application/x-www-form-urlencoded',
  json: 'application/json',
  archivo: 'multipart/form-data',
} as const;
export type TipoDeContenido = (typeof Tipo)[keyof typeof Tipo];

/** The content of a body: a JSON object or array, or a multipart form. */
export type ParametrosPeticion = Record<string, unknown> | unknown[] | FormData;

/**
 * What a request that got no answer comes to, asked before the network dialog opens: null, no
 * dialog (the screen has what it needs without the server); otherwise the dialog, with "Enviar
 * después" beside "Reintentar" when `enviarDespues` is given (what that button runs).
 */
export type AnteFaltaDeRed = () => Promise<{ enviarDespues?: () => void } | null>;

export interface OpcionesPeticion {
  url?: string;
  metodo?: MetodoHttp;
  tipo?: TipoDeContenido;
  requiereToken?: boolean;
  params?: ParametrosPeticion;
  headers?: Record<string, string>;
  imprimirError?: boolean;
  codigosEspeciales?: number[];
  tiposEspeciales?: string[];
  timeout?: number;
  /** Which successful answers the request takes; any other is a failure, with the generic error. */
  aceptaRespuesta?: (respuesta: unknown) => boolean;
  sinRed?: AnteFaltaDeRed;
  /** Told when the server refuses the session (before its dialog, which shows as ever). */
  sinSesion?: () => void;
  /**
   * A 401 answer ends the session: the session dialog ("AUTH" with dialogs off) instead of the
   * generic error, and the refused token is erased.
   */
  sesionVencidaEn401?: boolean;
  /** Whether `url` is a path under URL_BASE (true) or a whole address (false). Not kept. */
  usarBase?: boolean;
}

/** The description of one request to the server, and of how its failures are reported. */
export class Peticion {
  readonly url: string;
  readonly metodo: MetodoHttp;
  readonly tipo: TipoDeContenido;
  readonly requiereToken: boolean;
  readonly params: ParametrosPeticion | undefined;
  readonly headers: Record<string, string>;
  /** Failures shown as dialogs (true) or only returned as result texts (false). */
  readonly imprimirError: boolean;
  /** HTTP statuses returned to the caller as their digits instead of a dialog. */
  readonly codigosEspeciales: number[];
  /** Error `type`s returned to the caller instead of a dialog; "ERROR" stands for any other failure. */
  readonly tiposEspeciales: string[];
  /** Milliseconds to wait for the answer. */
  readonly timeout: number;
  /** Which successful answers count as one: by default all. */
  readonly aceptaRespuesta: (respuesta: unknown) => boolean;
  /** With no answer: by default the network dialog as it is. */
  readonly sinRed: AnteFaltaDeRed | undefined;
  /** The server refused the session: a 401 answer, or the token's renewal refused. */
  readonly sinSesion: (() => void) | undefined;
  /** A 401 answer ends the session, instead of being the generic error. */
  readonly sesionVencidaEn401: boolean;

  constructor({
    url = '',
    metodo = Metodo.GET,
    tipo = Tipo.json,
    requiereToken = false,
    params,
    headers = {},
    imprimirError = true,
    codigosEspeciales = [],
    tiposEspeciales = [],
    timeout = ESPERA_RESPUESTA_MS,
    aceptaRespuesta = () => true,
    sinRed,
    sinSesion,
    sesionVencidaEn401 = false,
    usarBase = true,
  }: OpcionesPeticion = {}) {
    this.url = usarBase ? URL_BASE + url : url;
    this.metodo = metodo;
    this.tipo = tipo;
    this.requiereToken = requiereToken;
    this.params = params;
    this.headers = headers;
    this.imprimirError = imprimirError;
    this.codigosEspeciales = codigosEspeciales;
    this.tiposEspeciales = tiposEspeciales;
    this.timeout = timeout;
    this.aceptaRespuesta = aceptaRespuesta;
    this.sinRed = sinRed;
    this.sinSesion = sinSesion;
    this.sesionVencidaEn401 = sesionVencidaEn401;
  }
}
