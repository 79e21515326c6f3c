/*
 * Mounts the real App over stub screens and drives it by button presses and back-button presses,
 * checking what is drawn and which tag Dialogos holds. Each stub's buttons call navigate, App
 * hears the change through its navigation callback, and the tag and overlays follow from there.
 * Dialogos keeps its host outside React, so a test mounts App first and only then opens a dialog.
 * Time is faked: a slide finishes only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { presionarAtras } from '../../jest/fakes/botonAtras';
import * as Movil from '../componentes/VistaMovil';
import { Dialogos } from '../servicios/dialogos';
import App from './App';
import { RUTAS_STACK, type NombrePantalla } from './navegacion/estado';
import type { PantallaProps, Pantallas } from './navegacion/Navegador';

/** A screen that names itself and offers a button per route it can go to. */
function pantallaDePrueba(nombre: NombrePantalla) {
  // Every text carries the screen's own name because getByText throws on more than one match, so a
  // press stays unambiguous even with two screens mounted. Printing the params as JSON lets a test
  // read what navigate handed over.
  return function Pantalla({ navigation, route }: PantallaProps) {
    return (
      <>
        <Text>{`pantalla ${nombre}`}</Text>
        <Text>{`parametros ${nombre} ${JSON.stringify(route.params)}`}</Text>
        {(['Login', 'Bienvenido', 'Rutas', 'DetallesMaquina'] as const).map((destino) => (
          <Pressable key={destino} onPress={() => navigation.navigate(destino, { desde: nombre })}>
            <Text>{`ir ${nombre} ${destino}`}</Text>
          </Pressable>
        ))}
      </>
    );
  };
}

const nombres: NombrePantalla[] = [...RUTAS_STACK, 'Login', 'Bienvenido'];
/**
 * Object.fromEntries loses the key names from the type, hence the cast; a route left out of
 * `nombres` would have no component here.
 */
const pantallas = Object.fromEntries(nombres.map((n) => [n, pantallaDePrueba(n)])) as Pantallas;

function montar() {
  // The ref exposes the App instance, so a test can put a drop-down straight into its state.
  const ref = React.createRef<App>();
  render(<App ref={ref} pantallas={pantallas} />);
  return ref;
}

/**
 * Advancing inside act lets React apply the updates the timers cause before the next expectation.
 */
const esperar = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const pulsar = (texto: string) => fireEvent.press(screen.getByText(texto));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('App', () => {
  it('starts on Login with the tag "Login"', () => {
    montar();
    expect(screen.getByText('pantalla Login')).toBeTruthy();
    expect(Dialogos.getTag()).toBe('Login');
  });

  it('makes the stack screen in front the tag, never "Stack", and keeps only the front root route mounted', async () => {
    montar();
    pulsar('ir Login Bienvenido');
    await esperar(600);
    expect(screen.queryByText('pantalla Login')).toBeNull();
    expect(Dialogos.getTag()).toBe('Bienvenido');
    pulsar('ir Bienvenido Rutas');
    await esperar(600);
    expect(Dialogos.getTag()).toBe('Rutas');
    // The button on Bienvenido sends its own name as `desde`, which shows that params reach the
    // new screen.
    expect(screen.getByText('parametros Rutas {"desde":"Bienvenido"}')).toBeTruthy();
    pulsar('ir Rutas DetallesMaquina');
    await esperar(600);
    expect(Dialogos.getTag()).toBe('DetallesMaquina');
  });

  it('covers the screens while one slides in, and only then', async () => {
    montar();
    // Hidden from the screen reader, as it should be.
    const escudo = () => screen.queryByTestId('escudo-transicion', { includeHiddenElements: true });
    expect(escudo()).toBeNull();
    pulsar('ir Login Bienvenido');
    // No time has passed since the press, so the cover has to be up from the start of the slide.
    expect(escudo()).not.toBeNull();
    await esperar(600);
    expect(escudo()).toBeNull();
    pulsar('ir Bienvenido Rutas');
    await esperar(600);
    pulsar('ir Rutas DetallesMaquina');
    expect(escudo()).not.toBeNull();
    await esperar(600);
    expect(escudo()).toBeNull();
  });

  it('takes touches again after a second when a slide never ends', async () => {
    // The real function is taken before the spy replaces it; otherwise the mock would call itself.
    // With `mover` doing nothing, its completion callback never runs.
    const real = Movil.valorMovil;
    jest
      .spyOn(Movil, 'valorMovil')
      .mockImplementation((inicial) => Object.assign(real(inicial), { mover: () => {} }));
    montar();
    const escudo = () => screen.queryByTestId('escudo-transicion', { includeHiddenElements: true });
    pulsar('ir Login Bienvenido');
    // The two waits straddle the one-second limit: at 900 ms the cover still stands, at 1100 ms it
    // is gone.
    await esperar(900);
    expect(escudo()).not.toBeNull();
    await esperar(200);
    expect(escudo()).toBeNull();
  });

  it('closes the dialog of a screen that is left at the navigation change', async () => {
    montar();
    act(() => Dialogos.mostrarDialogoGenerico('Login', { titulo: 'Hola' }));
    expect(screen.getByText('Hola')).toBeTruthy();
    act(() => {
      pulsar('ir Login Bienvenido');
    });
    // Checked without advancing the clock: the dialog goes with the navigation change, not at the
    // end of the slide.
    expect(screen.queryByText('Hola')).toBeNull();
  });
});

describe('back button', () => {
  it('leaves a persistent dialog on screen and takes the press', () => {
    montar();
    act(() => Dialogos.mostrarDialogoReautentificar('Login'));
    // act does not hand back the callback's value, so the result is carried out in a variable.
    let tomada = false;
    act(() => {
      tomada = presionarAtras();
    });
    expect(tomada).toBe(true);
    expect(screen.getByText('Sesión expirada')).toBeTruthy();
  });

  it('closes a cancelable dialog without running its function', async () => {
    montar();
    const funcion = jest.fn();
    act(() => Dialogos.mostrarDialogoGenerico('Login', { titulo: 'Aviso', funcion }));
    act(() => {
      expect(presionarAtras()).toBe(true);
    });
    await esperar(600);
    expect(screen.queryByText('Aviso')).toBeNull();
    expect(funcion).not.toHaveBeenCalled();
  });

  it('closes an open drop-down and the screen stays', () => {
    const app = montar();
    // With no dialog open, the back press gets past App's dialog branch and reaches the drop-down.
    act(() => app.current!.setState({ selector: <Text>lista</Text> }));
    act(() => {
      expect(presionarAtras()).toBe(true);
    });
    expect(screen.queryByText('lista')).toBeNull();
    expect(screen.getByText('pantalla Login')).toBeTruthy();
  });

  it('goes back inside the stack, and leaves the app at its bottom or on a root screen', async () => {
    montar();
    // False means App did not take the press and leaves it to the platform.
    expect(presionarAtras()).toBe(false);
    pulsar('ir Login Rutas');
    await esperar(600);
    pulsar('ir Rutas DetallesMaquina');
    await esperar(600);
    act(() => {
      expect(presionarAtras()).toBe(true);
    });
    await esperar(600);
    expect(Dialogos.getTag()).toBe('Rutas');
    expect(screen.queryByText('pantalla DetallesMaquina')).toBeNull();
    // Rutas is the bottom of the stack, so the press is not taken, even though Login was shown
    // before it.
    expect(presionarAtras()).toBe(false);
  });

  it('closes the drop-down when a stack screen is pushed', async () => {
    const app = montar();
    pulsar('ir Login Rutas');
    await esperar(600);
    act(() => app.current!.setState({ selector: <Text>lista</Text> }));
    pulsar('ir Rutas DetallesMaquina');
    expect(screen.queryByText('lista')).toBeNull();
  });
});
