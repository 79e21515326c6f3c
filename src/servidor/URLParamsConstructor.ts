/** Builds a query text ("?a=1&b=2") from fields; the values go in as given, without encoding. */
export class URLParamsConstructor {
  url = '';

  /** Adds `nombre=valor`, unless the name is empty or the value is missing or an empty text. */
  agregarCampo(nombre: string, valor?: string | number | boolean | null): void {
    if (nombre === '' || valor === undefined || valor === null || valor === '') return;
    this.insertar(`${nombre}=${valor}`);
  }

  /** Adds a text of the caller's own, unless it is empty. */
  insertar(texto: string): void {
    if (texto === '') return;
    this.url += (this.url === '' ? '?' : '&') + texto;
  }

  limpiar(): void {
    this.url = '';
  }
}
