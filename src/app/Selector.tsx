import React from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';

import { colores } from '../componentes/Constantes';

/** The part of `App` that the drop-down slot reaches. */
export interface AnfitrionSelector {
  readonly state: { selector: React.ReactNode | null };
  setState(cambio: { selector: React.ReactNode | null }): void;
}

let app: AnfitrionSelector | null = null;

/** The floating list above every screen. With no content it draws nothing. */
function DropDown({ child }: { child: React.ReactNode | null }) {
  if (child === null || child === undefined) return null;
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      style={StyleSheet.absoluteFill}
    >
      <Pressable testID="fondo-selector" style={styles.capa} onPress={dismiss}>
        {/* Taps on the content itself stop here. */}
        <View onStartShouldSetResponder={() => true}>{child}</View>
      </Pressable>
    </KeyboardAvoidingView>
  );
}

function dismiss(): void {
  if (app && app.state.selector !== null) app.setState({ selector: null });
}

export const Selector = {
  setApp(anfitrion: AnfitrionSelector): void {
    app = anfitrion;
  },
  dismiss,
  DropDown,
};

const styles = StyleSheet.create({
  capa: { flex: 1, backgroundColor: colores.colorDIM, justifyContent: 'center', alignItems: 'center' },
});
