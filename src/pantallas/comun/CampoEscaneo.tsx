import { type Ref, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { MyTextInput, MyTextInputEnum, type MyTextInputHandle } from '../../componentes';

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
  /** Asked at each tick: false while another field is being edited or a picker is open. */
  puedeEnfocar?: () => boolean;
  ref?: Ref<CampoEscaneoHandle>;
}

/**
 * The invisible field that a barcode reader types into like a keyboard: no height, no on-screen
 * keyboard when it takes the focus, and a timer that gives it the focus every 300 ms.
 */
export function CampoEscaneo({ alLeer, puedeEnfocar, ref }: Props) {
  const campo = useRef<MyTextInputHandle>(null);
  const temporizador = useRef<ReturnType<typeof setInterval> | null>(null);
  // The latest callbacks, read by the timer and the submit without restarting them.
  const props = useRef({ alLeer, puedeEnfocar });
  useLayoutEffect(() => {
    props.current = { alLeer, puedeEnfocar };
  });

  useImperativeHandle(ref, () => {
    const detenerFoco = () => {
      if (temporizador.current !== null) clearInterval(temporizador.current);
      temporizador.current = null;
    };
    return {
      iniciarFoco() {
        detenerFoco();
        temporizador.current = setInterval(() => {
          if (props.current.puedeEnfocar?.() ?? true) campo.current?.focus();
        }, INTERVALO_FOCO_MS);
      },
      detenerFoco,
      soltar: () => campo.current?.blur(),
    };
  }, []);

  useEffect(
    () => () => {
      if (temporizador.current !== null) clearInterval(temporizador.current);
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
      contenedor={styles.oculto}
      estilo={styles.oculto}
    />
  );
}

const styles = StyleSheet.create({
  // Laid out with no height, so it is never seen; it still takes the focus and the keys.
  oculto: { height: 0, minHeight: 0, padding: 0, margin: 0, borderWidth: 0, overflow: 'hidden', opacity: 0 },
});
