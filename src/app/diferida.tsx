import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colores } from '../componentes/Constantes';
import { Dialogos } from '../servicios/dialogos';
import type { NombrePantalla } from './navegacion/estado';
import type { PantallaProps } from './navegacion/Navegador';

/**
 * A component whose code is loaded the first time it is drawn (on the web, a script of its own,
 * fetched then), so that what is drawn before does not wait for it. Until it is there, its place
 * shows `fondo`. A failed fetch leaves the network dialog up, on the screen `tag` names, until its
 * "Reintentar" brings the component.
 */
export function diferido<P extends object>(
  cargar: () => Promise<React.ComponentType<P>>,
  { fondo, tag: tagDe }: { fondo: string; tag: (props: P) => string },
): React.FunctionComponent<P> {
  type Componente = React.ComponentType<P>;
  let cargada: Componente | null = null;
  let pendiente: Promise<Componente> | null = null;

  const obtener = (): Promise<Componente> => {
    pendiente ??= cargar().then(
      (componente) => (cargada = componente),
      (error: unknown) => {
        // The next attempt fetches again.
        pendiente = null;
        throw error;
      },
    );
    return pendiente;
  };

  function Diferida(props: P) {
    const [Cargada, setCargada] = useState(() => cargada);
    const [intento, setIntento] = useState(0);
    const tag = tagDe(props);

    useEffect(() => {
      if (Cargada) return;
      let vigente = true;
      obtener().then(
        (componente) => {
          if (vigente) setCargada(() => componente);
        },
        () => {
          if (!vigente) return;
          Dialogos.mostrarDialogoErrorDeRed(tag, {
            funcion: () => setIntento((n) => n + 1),
            persistente: true,
          });
        },
      );
      return () => {
        vigente = false;
      };
    }, [Cargada, intento, tag]);

    if (Cargada) return <Cargada {...props} />;
    return <View style={[styles.lugar, { backgroundColor: fondo }]} />;
  }
  return Diferida;
}

/** A screen loaded the first time it is drawn, its place showing the screen's background till then. */
export const diferida = <N extends NombrePantalla>(
  cargar: () => Promise<React.ComponentType<PantallaProps<N>>>,
  fondo: string = colores.colorFondo,
): React.FunctionComponent<PantallaProps<N>> => diferido(cargar, { fondo, tag: (props) => props.route.name });

const styles = StyleSheet.create({
  lugar: { flex: 1 },
});
