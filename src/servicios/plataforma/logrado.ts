/** Whether a store operation went through; its failure is swallowed. */
export const logrado = (operacion: Promise<unknown>): Promise<boolean> =>
  operacion.then(
    () => true,
    () => false,
  );
