import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colores } from '../componentes/Constantes';
import { Dialogos } from '../servicios/Dialogos';
import type { NombrePantalla } from './navegacion/estado';
import type { PantallaProps } from './navegacion/Navegador';

/**
 * A screen whose code is loaded the first time it is drawn (on the web, a script of its own, fetched
 * then), so that the first screen does not wait for it. Until it is there, its place shows the
 * screen's background. A failed fetch leaves the network dialog up until its "Reintentar" brings
 * the screen.
 */
export function diferida<N extends NombrePantalla>(
  cargar: () => Promise<React.ComponentType<PantallaProps<N>>>,
  fondo: string = colores.colorFondo,
): React.FunctionComponent<PantallaProps<N>> {
  type Pantalla = React.ComponentType<PantallaProps<N>>;
  let cargada: Pantalla | null = null;
  let pendiente: Promise<Pantalla> | null = null;

  const obtener = (): Promise<Pantalla> => {
    pendiente ??= cargar().then(
      (pantalla) => (cargada = pantalla),
      (error: unknown) => {
        // The next attempt fetches again.
        pendiente = null;
        throw error;
      },
    );
    return pendiente;
  };

  function Diferida(props: PantallaProps<N>) {
    const [Cargada, setCargada] = useState(() => cargada);
    const [intento, setIntento] = useState(0);
    const tag = props.route.name;

    useEffect(() => {
      if (Cargada) return;
      let vigente = true;
      obtener().then(
        (pantalla) => {
          if (vigente) setCargada(() => pantalla);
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

const styles = StyleSheet.create({
  lugar: { flex: 1 },
});
