/**
 * Babel plugin for Jest: each `import('x')` becomes a promise of the module `x`, imported with the
 * file that asks for it, as on the phone, where Metro's single bundle has every module at hand.
 * Node's test sandbox loads no module by itself; and the screens the app loads when first drawn are
 * then loaded with the test file, not within a test's time.
 */
module.exports = function importacionEnPruebas({ types: t }) {
  return {
    name: 'importacion-en-pruebas',
    visitor: {
      CallExpression(ruta, estado) {
        if (!ruta.get('callee').isImport()) return;
        const [fuente] = ruta.node.arguments;
        if (!t.isStringLiteral(fuente))
          throw ruta.buildCodeFrameError('import() de una ruta que no es literal');
        const importados = estado.importados ?? (estado.importados = new Map());
        let modulo = importados.get(fuente.value);
        if (!modulo) {
          const programa = ruta.findParent((padre) => padre.isProgram());
          modulo = programa.scope.generateUidIdentifier('importado');
          programa.unshiftContainer(
            'body',
            t.importDeclaration([t.importNamespaceSpecifier(modulo)], t.stringLiteral(fuente.value)),
          );
          importados.set(fuente.value, modulo);
        }
        ruta.replaceWith(
          t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), [
            t.cloneNode(modulo),
          ]),
        );
      },
    },
  };
};
