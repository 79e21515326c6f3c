import { act } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import type { CamaraProps } from '../../src/servicios/plataforma/camara';
import { simbologiaDe } from '../../src/servicios/plataforma/simbologias';

// The camera as the tests drive it: the permission they grant and the codes they show it.
let permitida = true;
let montada: CamaraProps | null = null;

export function Camara(props: CamaraProps) {
  useEffect(() => {
    montada = props;
    return () => {
      if (montada === props) montada = null;
    };
  });
  if (!permitida) return <View style={props.estilo}>{props.sinPermiso}</View>;
  return (
    <View testID="camara" style={props.estilo}>
      {props.children}
    </View>
  );
}

function enPantalla(): CamaraProps {
  if (!montada) throw new Error('no camera is on screen');
  return montada;
}

export const camaraFalsa = {
  /** The permission the cameras are given from now on. */
  permitir(permiso: boolean): void {
    permitida = permiso;
  },
  /** A code in front of the camera, reported under the platform's name of its symbology. */
  leer(tipo: string, data: string): void {
    const { alLeer } = enPantalla();
    if (permitida) act(() => alLeer?.({ texto: data, simbologia: simbologiaDe(tipo) }));
  },
  /** A camera is on screen (it loads after the scanner, the first time). */
  get abierta(): boolean {
    return montada !== null;
  },
  get linterna(): boolean {
    return enPantalla().linterna;
  },
};
