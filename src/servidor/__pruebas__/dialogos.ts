import { Dialogos } from '../../servicios/dialogos';

/** Watches the dialogs that server calls open, without drawing any. */
export function espiarDialogos() {
  return {
    deRed: jest.spyOn(Dialogos, 'mostrarDialogoErrorDeRed').mockImplementation(() => {}),
    generico: jest.spyOn(Dialogos, 'mostrarDialogoErrorGenerico').mockImplementation(() => {}),
    reautentificar: jest.spyOn(Dialogos, 'mostrarDialogoReautentificar').mockImplementation(() => {}),
  };
}
