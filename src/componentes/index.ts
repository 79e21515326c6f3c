// The presentation kit: the app's constants, its text field, its wait box and its controls.
export * from './Constantes';
export { Boton, type BotonProps } from './Boton';
export type { ContenedorScroll, MyTextInputHandle } from './CampoTexto';
export { Cuadro, type CuadroProps } from './Cuadro';
export { CuadroEspera, type CuadroEsperaHandle, type CuadroEsperaProps } from './CuadroEspera';
export { Icono, type IconoProps } from './Icono';
export type { IconoEntradaProps } from './IconoEntrada';
export { Imagen, type ImagenProps } from './Imagen';
export { imagenes, type Dibujo, type FuenteImagen, type NombreImagen } from './Imagenes';
export { MyTextInput, type MyTextInputProps, type TituloEntrada } from './MyTextInput';
export { TextoError, type TextoErrorProps } from './TextoError';
export { MyTextInputEnum } from './tiposEntrada';
