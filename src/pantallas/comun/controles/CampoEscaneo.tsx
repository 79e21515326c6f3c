import { type Ref, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { MyTextInput, MyTextInputEnum, type MyTextInputHandle } from '../../../componentes';
import { TeclasSinFoco } from '../../../servicios/plataforma/teclasSinFoco';

/** How often the hidden field takes the focus back, so that a reader's keystrokes reach it. */
export const INTERVALO_FOCO_MS = 300;

export interface CampoEscaneoHandle {
  /** Starts the focus timer; one that is running is replaced (at most one runs). */
  iniciarFoco(): void;
  detenerFoco(): void;
  /** Takes the focus away from the field (the timer may give it back). */
  soltar(): void;
}

interface Props {
  /** A code ended by Enter, as typed (never empty). */
  alLeer: (codigo: string) => void;
  /** The letter that the reader's codes begin with on this screen. */
  prefijo: string;
  /** Asked at each tick: false while another field is being edited or a picker is open. */
  puedeEnfocar?: () => boolean;
  ref?: Ref<CampoEscaneoHandle>;
}

/**
 * The invisible field that a barcode reader types into like a keyboard: no height, no on-screen
 * keyboard when it takes the focus, and a timer that gives it the focus every 300 ms. While the
 * timer runs, the field takes the focus at once, and at the first key typed with no field holding
 * the cursor, so that a code read as its screen comes in front is not lost.
 */
export function CampoEscaneo({ alLeer, prefijo, puedeEnfocar, ref }: Props) {
  const campo = useRef<MyTextInputHandle>(null);
  const temporizador = useRef<ReturnType<typeof setInterval> | null>(null);
  const dejarDeEscuchar = useRef<(() => void) | null>(null);
  // The latest callbacks, read by the timer and the submit without restarting them.
  const props = useRef({ alLeer, puedeEnfocar });
  useLayoutEffect(() => {
    props.current = { alLeer, puedeEnfocar };
  });

  useImperativeHandle(ref, () => {
    const detenerFoco = () => {
      if (temporizador.current !== null) clearInterval(temporizador.current);
      temporizador.current = null;
      dejarDeEscuchar.current?.();
      dejarDeEscuchar.current = null;
    };
    const enfocar = () => {
      if (props.current.puedeEnfocar?.() ?? true) campo.current?.focus();
    };
    return {
      iniciarFoco() {
        detenerFoco();
        enfocar();
        temporizador.current = setInterval(enfocar, INTERVALO_FOCO_MS);
        dejarDeEscuchar.current = TeclasSinFoco.escuchar(enfocar);
      },
      detenerFoco,
      soltar: () => campo.current?.blur(),
    };
  }, []);

  useEffect(
    () => () => {
      if (temporizador.current !== null) clearInterval(temporizador.current);
      dejarDeEscuchar.current?.();
    },
    [],
  );

  const leido = (texto: string) => {
    campo.current?.establecer('');
    campo.current?.focus();
    if (texto !== '') props.current.alLeer(texto);
  };
  // A reader's burst is the code, whatever stray keys came before it; any other Enter gives
  // the whole text.
  const alEnviar = () => leido(campo.current?.texto() ?? '');

  return (
    <MyTextInput
      ref={campo}
      tipo={MyTextInputEnum.TEXTO}
      obligatorio={false}
      pista=""
      returnKey="search"
      showSoftInputOnFocus={false}
      // A reader types here, not a person: the screen reader would announce an unnamed text box.
      sinLectorDePantalla
      onSubmitEditing={alEnviar}
      alLeerCodigo={leido}
      prefijoLector={prefijo}
      contenedor={styles.oculto}
      estilo={styles.oculto}
    />
  );
}

const styles = StyleSheet.create({
  // Laid out with no height, so it is never seen; it still takes the focus and the keys.
  oculto: { height: 0, minHeight: 0, padding: 0, margin: 0, borderWidth: 0, overflow: 'hidden', opacity: 0 },
});
