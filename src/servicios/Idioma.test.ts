/*
 * Checks the Spanish text catalogue and the four lookups that read from it: `getString`,
 * `getTexto`, `getCantidad` and `getSuperTexto`. Two tables hold the expected content, one of
 * plain texts and one of entries with plural forms; the first block compares them with the
 * catalogue row by row and then compares the whole set of keys. The later blocks take a few
 * entries of those tables and pin how a lookup chooses a form, fills a placeholder and answers a
 * key that is absent. A change of wording, or a new key, therefore needs the same change here, and
 * rewording an entry used as an example also touches the later blocks.
 */
import { Idioma } from './Idioma';
import { Textos } from './Textos';

// Every text of the catalogue, typed out again here so that a slip in either copy shows.
const TEXTOS: readonly [string, string][] = [
  // general
  ['locale', 'es'],
  ['app_name', 'Tresvel'],
  ['desarrollado_por', 'Desarrollado por:'],
  ['terminos_y_condiciones_url', ''],
  ['politicas_de_privacidad_url', ''],
  ['formato_fecha', 'dddd D [de] MMMM YYYY'],
  ['nombres_dias', 'domingo lunes martes miércoles jueves viernes sábado'],
  [
    'nombres_meses',
    'enero febrero marzo abril mayo junio julio agosto septiembre octubre noviembre diciembre',
  ],
  ['volver', 'Volver'],
  ['cargando', 'Cargando…'],
  ['canal_id', ''],
  ['canal_nombre', ''],
  ['canal_descripcion', ''],
  // dialogs
  ['exito', 'Listo'],
  ['advertencia', '¡Advertencia!'],
  ['error', '¡Error!'],
  ['error_desconocido_titulo', 'Error desconocido'],
  ['error_de_red_titulo', 'Error de conexión'],
  [
    'error_de_red_mensaje',
    'Se tardó mucho o no se pudo establecer una conexión con el servidor. Verifique su conexión a internet e intente de nuevo.',
  ],
  ['error_de_reautentificar_titulo', 'Sesión expirada'],
  [
    'error_de_reautentificar_mensaje',
    'Su sesión ha expirado, para continuar se requiere que vuelva a iniciar la sesión.',
  ],
  ['aceptar', 'Aceptar'],
  ['cancelar', 'Cancelar'],
  ['reintentar', 'Reintentar'],
  ['ver_detalles', 'Ver Detalles'],
  ['detalles', 'Detalles'],
  ['mensaje_error_predeterminado', 'Hubo un problema al {{value}}, por favor intente de nuevo'],
  ['accion_predeterminada', 'realizar la operación'],
  // input fields
  ['campo_obligatorio', 'Campo obligatorio'],
  ['nombre_completo', 'Nombre(s)'],
  ['nombre_completo_pista', 'Ingresa tu(s) nombre(s)'],
  ['nombre_completo_error', 'Nombre inválido'],
  ['correo', 'Correo electrónico'],
  ['correo_pista', 'Ingresa tu correo electrónico'],
  ['correo_error', 'Correo inválido'],
  ['telefono', 'Teléfono'],
  ['telefono_pista', '(000) 000 0000'],
  ['telefono_error', 'El número debe tener al menos 10 dígitos'],
  ['contra', 'Contraseña'],
  ['contra_pista', 'Ingresa tu contraseña'],
  ['contra_error', 'La contraseña debe tener 6 o más caracteres'],
  ['contra2', 'Repetir contraseña'],
  ['contra2_pista', 'Repita tu contraseña'],
  ['contra2_error', 'La contraseñas no coinciden'],
  ['tarjeta', 'Tarjeta'],
  ['tarjeta_pista', 'xxxx xxxx xxxx xxxx'],
  ['tarjeta_error_1', 'La tarjeta debe tener entre 13 y 19 dígitos'],
  ['tarjeta_error_2', 'Número de tarjeta inválido'],
  ['usuario_error', 'Nombre de usuario no válido'],
  // location permission
  ['ubicacion_titulo', 'Permiso de ubicación'],
  [
    'ubicacion_mensaje',
    'Se requiere el permiso de ubicación de tu dispositivo para las funciones de la aplicación.',
  ],
  ['ubicacion_mensaje_racional', 'Permisos negados de ubicación, pero necesarios como núcleo del sistema.'],
  // sign-in
  ['ingresar_usuario', 'Ingrese su usuario'],
  ['iniciar_sesion', 'login'],
  ['refrescar_sesion_espera', 'Espere...'],
  ['login_app', 'Acceder'],
  ['registrar_app', 'Registrar en la app'],
  ['error_credenciales', 'Error de credenciales'],
  ['error_credenciales_mensaje', 'El usuario o contraseña utilizado es incorrecto.'],
  ['error_rol', 'Rol no permitido'],
  [
    'error_rol_mensaje',
    'Actualmente la aplicación sólo está habilitada para el rol de chofer, disculpe las molestias.',
  ],
  ['recordar_contra', 'Olvidé mi contraseña'],
  // welcome screen
  ['bienvenido_titulo', '¡Bienvenido!'],
  [
    'bienvenido_mensaje',
    'Para acceder a la lista de máquinas a visitar por favor presiona el botón de "Comenzar ruta"',
  ],
  ['comenzar_ruta', 'Comenzar ruta'],
  ['get_informacion_ruta', 'obtener la información de ruta'],
  ['get_catalogo_productos', 'Obtener el catalogo de productos disponibles'],
  ['iniciar_ruta', 'Iniciar ruta'],
  // route screen
  ['confirmacion_logout_titulo', 'Cerrar sesión'],
  ['confirmacion_logout_mensaje', '¿Está seguro que desea cerrar sesión?'],
  ['escanear_codigo', 'Escanear código'],
  ['boton_logout', 'Cerrar sesión'],
  ['boton_finalizar_ruta', 'Finalizar ruta'],
  ['get_programacion', 'route_app'],
  ['get_inventario_maquina', 'obtener el inventario de máquina'],
  ['get_inventario_vehiculo', 'obtener el inventario en vehículo'],
  ['cabecera_estado', 'Estado'],
  ['cabecera_nombre', 'Nombre'],
  ['listado_detalles', 'Detalles'],
  ['no_rutas_asignadas', 'No hay rutas asignadas'],
  ['alerta', 'Alerta'],
  ['maquina_no_encontrada', 'No se encontró una máquina con el código escaneado.'],
  ['aviso', 'Aviso'],
  ['finalizar_5pm_mensaje', 'Estás a punto de terminar el viaje antes de las 5 PM.'],
  ['finalizar_maquinas_pendientes_mensaje', 'Aún quedan máquinas expendedoras por visitar.'],
  ['finalizar_ruta_mensaje', 'Estás a punto de finalizar el viaje.'],
  ['finalizar_ruta_confirmación', '¿Estás seguro de finalizar el viaje?'],
  ['confirmar_finalizar', '¿Confirmar?'],
  ['finalizar_ruta', 'Finalizar_ruta'],
  ['ruta_terminada_mensaje', 'Ruta terminada'],
  // machine details
  ['detalles_mensaje_temporal', 'Aquí va la vista de detalles'],
  ['informacion_de', 'Información de '],
  ['nombre_maquina', 'Nombre de máquina'],
  ['direccion_maquina', 'Direccion de máquina'],
  ['ciudad_maquina', 'Ciudad'],
  ['ultima_visita', 'Última visita'],
  ['comenzar_visita', 'Comenzar visita'],
  ['corregir_visita_mensaje', 'Esta máquina ya fue visitada hoy. ¿Corregir la visita?'],
  ['valor_no_disponible', 'No disponible'],
  ['get_historial_visita', 'Obtener el historial de visita'],
  ['producto_historial_label', 'Producto a agregar'],
  ['unidades_label', 'Unidades'],
  // barcode scanner
  ['camara_sin_permiso', 'Sin permiso para usar la cámara, no se pueden leer códigos.'],
  ['camara_no_disponible', 'No se pudo abrir la cámara.'],
  // step buttons
  ['label_siguiente', 'Siguiente'],
  ['label_finalizar', 'Finalizar'],
  // money registration
  ['registro_dinero_cabecera', 'Registro de dinero'],
  ['ingrese_monto_pista', 'Ingrese monto'],
  ['monto_efectivo_titulo', 'Monto de venta'],
  ['monto_efectivo_mensaje', 'Este es el total de dinero de venta actualmente en la máquina.'],
  ['contador_actual_titulo', 'Contador actual en máquina'],
  [
    'contador_actual_mensaje',
    'Aquí se anota el contador que tiene la máquina, este muestra la cantidad de dinero que ha recibido la máquina desde su instalación.',
  ],
  ['monto_nayax_titulo', 'Monto Nayax'],
  [
    'monto_nayax_mensaje',
    'Aquí se ingresa la cantidad de dinero que se ha recibido atravez del monedero Nayax.',
  ],
  ['venta_cero_mensaje', 'La venta capturada es de $0. ¿Continuar?'],
  ['contador_anterior', 'Contador anterior: {{value}}'],
  [
    'contador_menor_mensaje',
    'El contador capturado ({{capturado}}) es menor que el contador anterior ({{anterior}}). ¿Continuar?',
  ],
  ['contador_sin_cambio_mensaje', 'El contador no cambió desde la visita anterior. ¿Continuar?'],
  // inventory registration
  ['registro_inventarios_cabecera', 'Registro de productos'],
  ['producto_cabecera', 'Producto'],
  ['cantidad_actual_cabecera', 'Cantidad actual'],
  ['cantidad_agregar_cabecera', 'A agregar'],
  ['cantidad_retirar_cabecera', 'Retirar'],
  ['cantidad_actual_titulo', 'Ingresar cantidad actual del producto'],
  ['cantidad_actual_mensaje', 'Seleccione el número de piezas del producto en la máquina.'],
  ['cantidad_agregar_titulo', 'Ingresar cantidad de producto a agregar'],
  ['cantidad_agregar_mensaje', 'Seleccione el número de piezas a agregar a la máquina.'],
  ['cantidad_retirar_titulo', 'Ingresar cantidad de producto a retirar'],
  ['cantidad_retirar_mensaje', 'Seleccione el número de piezas a retirar de la máquina.'],
  ['sin_productos', 'Esta máquina no tiene productos registrados.'],
  ['boton_agregar_producto', 'Agregar producto'],
  ['eliminar_producto_titulo', 'Eliminar producto'],
  ['eliminar_producto_mensaje', 'Estás a punto de eliminar el producto '],
  ['eliminar_producto_confirmacion', '¿Estás seguro de eliminar el producto?'],
  ['cantidad_agregar_invalida_mensaje', 'La cantidad ingresada no es un valor válido'],
  ['importe_agregar_label', 'Importe total de productos a agregar: '],
  [
    'importe_minimo_mensaje',
    'El importe total de producto agregado debe ser mayor o igual al monto de venta capturado (con márgen de $15)',
  ],
  // add products
  ['agregar_productos_cabecera', 'Agregar productos'],
  ['buscar_producto_pista', 'Buscar producto a agregar'],
  ['resultado_productos', 'Resultados'],
  ['agregar_productos_cuadro_inferior', 'Agregar producto(s)'],
  ['producto_no_encontrado', 'No se encontró un producto con el código escaneado.'],
  // shrinkage registration
  ['registro_mermas_cabecera', 'Registro de mermas'],
  ['producto_caducado_cabecera', 'Producto caducado'],
  ['producto_danado_cabecera', 'Producto dañado'],
  ['cantidad_producto_caducado_titulo', 'Ingresar cantidad de producto caducado'],
  ['cantidad_producto_caducado_mensaje', 'Seleccione el número de piezas caducadas a retirar de la máquina.'],
  ['cantidad_producto_danado_titulo', 'Ingresar cantidad de producto dañado'],
  ['cantidad_producto_danado_mensaje', 'Seleccione el número de piezas dañadas a retirar de la máquina.'],
  ['confirmar_finalizar_visita', 'Estás a punto de finalizar la visita.'],
  ['finalizar_visita', 'finalizar visita'],
  // control labels
  ['etiqueta_menu', 'Menú'],
  ['etiqueta_actualizar', 'Actualizar'],
  ['etiqueta_encender_linterna', 'Encender linterna'],
  ['etiqueta_apagar_linterna', 'Apagar linterna'],
  ['etiqueta_cerrar', 'Cerrar'],
  ['etiqueta_agregar', 'Agregar, {{value}}'],
  ['etiqueta_eliminar_producto', 'Eliminar {{value}}'],
  ['etiqueta_quitar_producto', 'Quitar {{value}}'],
  ['etiqueta_retirar', 'Retirar de {{producto}}: {{cantidad}}'],
  ['etiqueta_caducado', 'Caducado de {{producto}}: {{cantidad}}'],
  ['etiqueta_danado', 'Dañado de {{producto}}: {{cantidad}}'],
  // failures of the app's own
  ['respuesta_demasiado_grande', 'La respuesta del servidor es demasiado grande.'],
  ['logout_fallido_titulo', 'No se pudo cerrar la sesión'],
  ['logout_fallido_mensaje', 'La sesión sigue guardada en este teléfono. Intente de nuevo.'],
  ['error_pantalla_titulo', 'Algo salió mal'],
  ['error_pantalla_mensaje', 'La pantalla no pudo mostrarse. Su sesión y la visita en curso se conservan.'],
  ['error_pantalla_boton', 'Continuar'],
  ['enviar_despues', 'Enviar después'],
  ['enviar_ahora', 'Enviar ahora'],
  ['buzon_titulo', 'Visitas por enviar'],
  ['buzon_inicio_visita', 'Inicio de visita a las {{value}}'],
  ['buzon_visita', 'Visita terminada a las {{value}}'],
  ['buzon_fallo_sin_red', 'Sin conexión'],
  ['buzon_fallo_sesion', 'Sesión expirada'],
  ['buzon_fallo_rechazo', 'El servidor la rechazó ({{value}})'],
  ['buzon_fallo_no_coincide', 'Lo guardado no corresponde a su visita; no se enviará'],
  ['buzon_fallo_servidor', 'El servidor falló ({{value}}); se intentará de nuevo'],
  ['visita_encolada_titulo', 'Visita guardada'],
  [
    'visita_encolada_mensaje',
    'El servidor no pudo recibir aún lo anterior de esta máquina. La visita queda guardada en este teléfono y se enviará cuando haya conexión con el servidor.',
  ],
  ['visita_no_guardada_titulo', 'No se pudo guardar la visita'],
  [
    'visita_no_guardada_mensaje',
    'La visita no se pudo guardar en este teléfono (puede que no le quede espacio). Sigue aquí, como estaba; libere espacio e intente de nuevo.',
  ],
  [
    'visita_rechazada_mensaje',
    'La visita de esta máquina ya está terminada, pero el servidor la rechazó y no se enviará sola; su respuesta está en el menú, con "Enviar ahora".',
  ],
  ['finalizar_ruta_rechazadas_titulo', 'Visitas rechazadas'],
  ['visita_por_enviar_titulo', 'Visita por enviar'],
  [
    'visita_por_enviar_mensaje',
    'La visita de esta máquina ya está terminada y espera a enviarse; se enviará en cuanto haya conexión.',
  ],
  ['finalizar_ruta_pendientes_titulo', 'Visitas sin enviar'],
  ['ruta_guardada', 'Sin conexión: lista leída a las {{value}}'],
  ['ruta_guardada_sesion', 'Sesión expirada: lista leída a las {{value}}'],
  ['resumen_dia', 'Resumen del día'],
  ['resumen_efectivo', 'Efectivo: {{value}}'],
  ['resumen_nayax', 'Nayax: {{value}}'],
  ['resumen_visitas', 'Visitas: {{hechas}} de {{total}}'],
  ['resumen_por_enviar', 'Por enviar: {{value}}'],
  ['resumen_venta', 'Venta: {{value}}'],
  ['resumen_contador', 'Contador: {{value}}'],
  ['resumen_chofer', 'Chofer: {{value}}'],
  ['resumen_ruta', 'Ruta: {{value}}'],
  ['resumen_fecha', 'Fecha: {{value}}'],
  ['resumen_vacio', 'Aún no hay visitas terminadas hoy.'],
  ['estado_enviada', 'Enviada'],
  ['estado_por_enviar', 'Por enviar'],
  ['estado_apartada', 'Apartada'],
  ['boton_compartir', 'Compartir'],
  ['resumen_copiado', 'El resumen se copió al portapapeles.'],
  ['compartir_fallido', 'No se pudo compartir el resumen.'],
  ['etiqueta_visitada', 'Visitada'],
  ['etiqueta_pendiente', 'Pendiente'],
  ['etiqueta_por_enviar', 'Visita por enviar'],
];

/**
 * The entries whose wording depends on a count, as a form for one, a form for other counts and,
 * for `dias` and `buzon_intentos`, a form for zero. The `one` forms carry no placeholder: the
 * number is part of their wording ("1 hora", "Una visita guardada"). Whole sentences are stored
 * for each form because more than the noun changes with the count, as in "se haya enviado" and "se
 * hayan enviado".
 */
const PLURALES: readonly [string, { one: string; other: string; zero?: string }][] = [
  ['segundos', { one: '1 segundo', other: '{{value}} segundos' }],
  ['minutos', { one: '1 minuto', other: '{{value}} minutos' }],
  ['horas', { one: '1 hora', other: '{{value}} horas' }],
  ['dias', { one: '1 día', other: '{{value}} días', zero: 'hoy' }],
  ['meses', { one: '1 mes', other: '{{value}} meses' }],
  ['annos', { one: '1 año', other: '{{value}} años' }],
  ['visitas_por_enviar', { one: '1 visita por enviar', other: '{{value}} visitas por enviar' }],
  ['buzon_intentos', { zero: 'Sin intentos', one: '1 intento', other: '{{value}} intentos' }],
  [
    'buzon_ilegibles',
    {
      one: 'Una visita guardada no se puede leer; se conserva en el teléfono.',
      other: '{{value}} visitas guardadas no se pueden leer; se conservan en el teléfono.',
    },
  ],
  [
    'finalizar_ruta_pendientes_mensaje',
    {
      one: 'Hay 1 visita sin enviar. La ruta podrá finalizarse cuando se haya enviado.',
      other: 'Hay {{value}} visitas sin enviar. La ruta podrá finalizarse cuando se hayan enviado.',
    },
  ],
  [
    'finalizar_ruta_rechazadas_mensaje',
    {
      one: '1 visita fue rechazada por el servidor y no se enviará; su respuesta queda en el menú. ¿Finalizar la ruta?',
      other:
        '{{value}} visitas fueron rechazadas por el servidor y no se enviarán; sus respuestas quedan en el menú. ¿Finalizar la ruta?',
    },
  ],
  [
    'confirmacion_logout_pendientes_mensaje',
    {
      one: 'Hay 1 visita sin enviar. Se queda guardada en este teléfono y se enviará cuando vuelva a iniciar sesión. ¿Está seguro que desea cerrar sesión?',
      other:
        'Hay {{value}} visitas sin enviar. Se quedan guardadas en este teléfono y se enviarán cuando vuelva a iniciar sesión. ¿Está seguro que desea cerrar sesión?',
    },
  ],
];

// The row tests show that each listed entry reads as expected; the key test further down closes
// the other direction, an entry that no row lists.
describe('the catalogue', () => {
  // Each row becomes a test of its own, titled with its key, so a failure names the entry at once
  // and the remaining rows still run.
  test.each(TEXTOS)('%s', (clave, texto) => {
    // `getString` hands a text over with its placeholders unfilled: the row for
    // `contador_anterior` expects "Contador anterior: {{value}}", braces included. Filling them is
    // left to the other lookups.
    expect(Idioma.getString(clave)).toBe(texto);
  });

  // These entries are objects, not texts, so they need a table and a comparison of their own.
  test.each(PLURALES)('plural %s', (clave, formas) => {
    // Read from `Textos` directly, because `getString` answers a plural entry with the empty text.
    // The cast is needed since the table types its keys as plain strings. `toEqual` compares the
    // forms by content, so a `zero` form added to the catalogue but not to the row fails here.
    expect(Textos[clave as keyof typeof Textos]).toEqual(formas);
  });

  // Without this test, an entry added to the catalogue and not to the tables would go unnoticed,
  // since the row tests look up just the keys they list.
  test('holds exactly these keys, plus the maker address', () => {
    // Takes the key from the front of each row of both tables. A key listed twice, within one
    // table or across the two, makes this list longer than the catalogue's, whose keys are unique,
    // and the comparison fails. `concat` adds the one key that has no row; its value is checked by
    // pattern in the next test.
    const esperadas = [...TEXTOS, ...PLURALES].map(([clave]) => clave).concat('ombrix_url');
    // Both sides are sorted because the order of the entries does not matter, while `toEqual` on
    // arrays compares position by position. `sort` works in place, but on arrays made for this
    // test, so the tables keep their order.
    expect(Object.keys(Textos).sort()).toEqual(esperadas.sort());
  });

  test('the maker address is a web address', () => {
    // Pins the shape and not the value: the text must start with the https scheme and run on to
    // its end without a blank. Plain http, an empty text or a trailing space would fail.
    expect(Idioma.getString('ombrix_url')).toMatch(/^https:\/\/\S+$/);
  });
});

// `getString` is the lookup without filling: it gives a text for a key, and still gives a text,
// not undefined, when the key has none to offer.
describe('getString', () => {
  test('without a key gives the app name', () => {
    // The same text as the `app_name` row, so a change of the name has to be made in both places.
    expect(Idioma.getString()).toBe('Tresvel');
  });

  // The first two names and the empty key are simply absent from the catalogue. The last three are
  // names that ordinary JavaScript objects inherit from `Object.prototype`: a bare `Textos[clave]`
  // would find a function or an object there instead of undefined, so the lookup has to tell the
  // catalogue's own keys from inherited ones.
  test.each(['usuario', 'usuario_pista', '', 'toString', '__proto__', 'constructor'])(
    'a key the catalogue lacks (%p) gives the empty text',
    (clave) => {
      expect(Idioma.getString(clave)).toBe('');
    },
  );

  test('a plural entry asked for as a text gives the empty text', () => {
    // `dias` exists, but as an object of forms, and without a count there is no form to choose.
    // The caller gets an empty text and not the object, which could not be drawn as text.
    expect(Idioma.getString('dias')).toBe('');
  });
});

// `getTexto` fills the single placeholder `{{value}}` with its second argument.
describe('getTexto', () => {
  // This entry has its placeholder in mid-sentence, "al {{value}}, por favor", so the expected
  // results show that the text on both sides of it survives.
  const mensaje = 'mensaje_error_predeterminado';

  test('puts the value in place of the placeholder', () => {
    // The value is itself a catalogue text, "obtener la información de ruta". It is written in
    // lower case to continue the sentence, and that is how the two entries join into one message.
    expect(Idioma.getTexto(mensaje, Idioma.getString('get_informacion_ruta'))).toBe(
      'Hubo un problema al obtener la información de ruta, por favor intente de nuevo',
    );
  });

  test('with an empty value the placeholder vanishes, blank and comma stay', () => {
    // What surrounds the placeholder is not tidied up: the blank before it and the comma after it
    // meet as "al , por".
    expect(Idioma.getTexto(mensaje, '')).toBe('Hubo un problema al , por favor intente de nuevo');
    // Leaving the value out counts as giving an empty one; the braces do not show up in the
    // message.
    expect(Idioma.getTexto(mensaje)).toBe('Hubo un problema al , por favor intente de nuevo');
  });

  test('copies a value with replacement patterns as it is', () => {
    // In the replacement text of JavaScript's `replace`, `$&` stands for the match, `$$` for one
    // dugout dollar sign and `$'` for what follows the match. Read that way, this value would come
    // out with "{{value}}" and the end of the sentence pasted into it. The expected text has the
    // value character for character, which matters for messages that carry text from elsewhere,
    // such as an amount with a dollar sign.
    expect(Idioma.getTexto(mensaje, "$& $1 $$ $'")).toBe(
      "Hubo un problema al $& $1 $$ $', por favor intente de nuevo",
    );
  });

  test('a text without placeholder comes back unchanged', () => {
    // The value "x" is dropped, not appended. The blank at the end belongs to the entry and must
    // stay, since a name can be joined straight after it.
    expect(Idioma.getTexto('informacion_de', 'x')).toBe('Información de ');
  });

  test('without a key gives the empty text', () => {
    // Differs from `getString`, which gives the app name when called without a key.
    expect(Idioma.getTexto()).toBe('');
  });
});

// `getCantidad` chooses the form by the count and then writes the count, or a text given for it,
// into the placeholder.
describe('getCantidad', () => {
  // For 0, `dias` uses its `zero` form, "hoy", while `segundos` has none and falls back to
  // `other`, which gives "0 segundos". Exactly 1 takes `one`. A fraction such as 2.5 takes `other`
  // and is written with a decimal point, not a comma.
  test.each([
    ['dias', 0, 'hoy'],
    ['dias', 1, '1 día'],
    ['dias', 3, '3 días'],
    ['segundos', 0, '0 segundos'],
    ['segundos', 1, '1 segundo'],
    ['segundos', 2.5, '2.5 segundos'],
    ['annos', 12, '12 años'],
  ])('%s with %p gives %p', (clave, count, texto) => {
    expect(Idioma.getCantidad(clave, count)).toBe(texto);
  });

  test('writes the given value in place of the count', () => {
    // The count, 5, still chooses the form `other`, "{{value}} minutos"; the third argument then
    // changes just what is written in it.
    expect(Idioma.getCantidad('minutos', 5, 'cinco')).toBe('cinco minutos');
    // With a count of 1 the form is "1 minuto", which has no placeholder, so "uno" appears nowhere
    // in the result.
    expect(Idioma.getCantidad('minutos', 1, 'uno')).toBe('1 minuto');
  });

  // An entry that is a text and not an object of forms has nothing to choose from, so the count
  // just fills its placeholder.
  test('a plain text entry serves every count', () => {
    expect(Idioma.getCantidad('mensaje_error_predeterminado', 4)).toBe(
      'Hubo un problema al 4, por favor intente de nuevo',
    );
  });

  test('a missing key, or none, gives the empty text', () => {
    // `semanas` is in neither table, so there is no form to pick for the count of 2.
    expect(Idioma.getCantidad('semanas', 2)).toBe('');
    // The call without arguments agrees with `getTexto` here, and not with `getString`.
    expect(Idioma.getCantidad()).toBe('');
  });
});

// `getSuperTexto` takes an object of values and matches its member names to the names between the
// braces, which serves texts with several placeholders, such as `resumen_visitas` with `hechas`
// and `total`.
describe('getSuperTexto', () => {
  test('replaces each named placeholder given, leaves the others', () => {
    expect(Idioma.getSuperTexto('mensaje_error_predeterminado', { value: 'guardar' })).toBe(
      'Hubo un problema al guardar, por favor intente de nuevo',
    );
    // The object has no `value`, so the placeholder stays in the text with its braces, unlike in
    // `getTexto`, where a value left out empties it. The member `otro` matches no placeholder and
    // is ignored. The result is compared with the catalogue entry itself because nothing in it may
    // change.
    expect(Idioma.getSuperTexto('mensaje_error_predeterminado', { otro: 'x' })).toBe(
      Textos.mensaje_error_predeterminado,
    );
  });

  test('does not replace a placeholder that a value brings in', () => {
    // The value put in looks like the placeholder it replaces. It must stand in the result as
    // plain text: a loop that kept replacing until no placeholder was left would not end with this
    // value.
    expect(Idioma.getSuperTexto('mensaje_error_predeterminado', { value: '{{value}}' })).toBe(
      'Hubo un problema al {{value}}, por favor intente de nuevo',
    );
  });

  test('accented key', () => {
    // The accent is part of the key, and the same word without it is not in the catalogue. The
    // call also leaves out the object of values, which must be allowed for a text that has no
    // placeholders.
    expect(Idioma.getSuperTexto('finalizar_ruta_confirmación')).toBe('¿Estás seguro de finalizar el viaje?');
  });
});
