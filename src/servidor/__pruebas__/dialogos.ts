import { Servidor } from '../Servidor';

/** Watches the dialogs that server calls ask for, without drawing any. */
export function espiarDialogos() {
  const avisos = {
    deRed: jest.fn(),
    generico: jest.fn(),
    reautentificar: jest.fn(),
  };
  Servidor.avisarCon({
    errorDeRed: avisos.deRed,
    errorGenerico: avisos.generico,
    sesionExpirada: avisos.reautentificar,
  });
  return avisos;
}
