import { CameraView, useCameraPermissions } from 'expo-camera';
import { type ReactNode, useEffect, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { LectorCodigos } from './lectorCodigos';
import { type Simbologia, simbologiaDe } from './simbologias';

export type { Simbologia } from './simbologias';

/** A code the camera read: its text and its symbology under the app's name ("CODE_128", "EAN_13"). */
export interface CodigoLeido {
  texto: string;
  simbologia: Simbologia;
}

export interface CamaraProps {
  /** The torch is lit. */
  linterna: boolean;
  /** Told of every code read; without it the camera reads nothing. */
  alLeer?: (codigo: CodigoLeido) => void;
  /** Shown in the camera's place when the camera permission is refused. */
  sinPermiso: ReactNode;
  /** Shown in the camera's place when the camera cannot be opened (none, or taken by another app). */
  sinCamara: ReactNode;
  /** Drawn over the picture while it shows (the aiming frame). */
  children?: ReactNode;
  estilo?: StyleProp<ViewStyle>;
}

/**
 * The back camera as a barcode reader, without sound. It asks for the camera permission when it
 * opens (the system's own dialog) and reads every symbology the platform's reader knows.
 */
export function Camara({ linterna, alLeer, sinPermiso, sinCamara, children, estilo }: CamaraProps) {
  const [permiso] = useCameraPermissions({ request: true });
  const [lectorListo, setLectorListo] = useState(false);
  const [averiada, setAveriada] = useState(false);

  useEffect(() => {
    let vigente = true;
    // A reader that could not be prepared is left to fail on its own, without reads.
    void LectorCodigos.preparar()
      .catch(() => {})
      .then(() => {
        if (vigente) setLectorListo(true);
      });
    return () => {
      vigente = false;
    };
  }, []);

  // Until the permission is answered the place stays dark.
  if (permiso === null) return <View style={estilo} />;
  if (!permiso.granted || averiada) {
    return <View style={[estilo, styles.aviso]}>{averiada ? sinCamara : sinPermiso}</View>;
  }
  const leer = lectorListo ? alLeer : undefined;
  return (
    <View style={estilo}>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        mute
        enableTorch={linterna}
        barcodeScannerSettings={LectorCodigos.ajustes}
        onBarcodeScanned={leer && (({ type, data }) => leer({ texto: data, simbologia: simbologiaDe(type) }))}
        onMountError={() => setAveriada(true)}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  aviso: { alignItems: 'center', justifyContent: 'center' },
});
