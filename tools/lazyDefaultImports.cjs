// @ts-check
/**
 * A Babel plugin that makes default imports as lazy as named ones in the app's bundles.
 *
 * Metro's inline requires evaluate an imported module where its binding is first used, but Expo's
 * import transform with live bindings wraps each default import in a helper call at the top of
 * the module (`var X = _interopDefault(require(...))`), which inline requires cannot move. So every
 * default import ran when its importer did: React Native's scroll view alone brought the whole
 * animation library into the first frame that way. Here each use of a default import goes
 * through a small reader of the module, with the same interop, so the module runs on first use, as
 * the named imports already do, and a default not yet set in an import cycle is read again.
 *
 * Left as they are: type imports, the modules the bundler keeps eager anyway (React, React Native
 * and the JSX runtime), an import that also binds the namespace, and a default import that is
 * exported again or never read as a value.
 */

/** The modules Metro's inline requires keep eager by default; nothing is gained by moving them. */
const eagerModules = new Set([
  'React',
  'react',
  'react/jsx-runtime',
  'react/jsx-dev-runtime',
  'react-compiler-runtime',
  'react-native',
]);

/**
 * @param {import('@babel/core')} babel
 * @returns {import('@babel/core').PluginObj}
 */
function lazyDefaultImports({ types: t, template }) {
  // One reader per import, with the interop of a default import (an ES module's default export, a
  // CommonJS module's exports). It keeps the value once there is one, as a use in a render runs
  // often; a module in a cycle that has not yet set its default is read again next time.
  const reader = template.statements(`
    var VALUE;
    function READ() {
      if (VALUE === undefined) {
        var module = require(SOURCE);
        VALUE = module && module.__esModule ? module.default : module;
      }
      return VALUE;
    }
  `);

  /**
   * @param {import('@babel/core').NodePath<import('@babel/types').ImportDeclaration>} declaration
   * @returns {import('@babel/core').NodePath<import('@babel/types').ImportDefaultSpecifier> | null}
   */
  function movableDefault(declaration) {
    const { node } = declaration;
    if (node.importKind === 'type' || node.importKind === 'typeof') return null;
    if (eagerModules.has(node.source.value) || node.source.value.startsWith('@babel/runtime/')) {
      return null;
    }
    const specifiers = declaration.get('specifiers');
    if (specifiers.some((specifier) => specifier.isImportNamespaceSpecifier())) return null;
    const found = specifiers.find((specifier) => specifier.isImportDefaultSpecifier());
    return found?.isImportDefaultSpecifier() ? found : null;
  }

  return {
    name: 'merrivo-lazy-default-imports',
    visitor: {
      Program: {
        // On exit the other plugins have run: JSX is calls by then, and types are gone.
        exit(program) {
          program.scope.crawl();
          for (const declaration of program.get('body')) {
            if (!declaration.isImportDeclaration()) continue;
            const specifier = movableDefault(declaration);
            if (specifier === null) continue;
            const binding = program.scope.getBinding(specifier.node.local.name);
            if (binding === undefined || binding.constantViolations.length > 0) continue;
            const uses = binding.referencePaths;
            if (uses.length === 0) continue;
            // An export of the binding needs the binding, a type needs a name, and a local `require`
            // is not the bundler's.
            if (
              uses.some(
                (use) =>
                  !use.isIdentifier() ||
                  use.parentPath?.isExportSpecifier() ||
                  use.findParent((parent) => parent.isTSType() || parent.isFlowType()) !== null ||
                  use.scope.hasBinding('require'),
              )
            ) {
              continue;
            }
            const local = specifier.node.local.name;
            const read = program.scope.generateUidIdentifier(`read${local}`);
            program.unshiftContainer(
              'body',
              reader({
                VALUE: program.scope.generateUidIdentifier(local),
                READ: read,
                SOURCE: t.stringLiteral(declaration.node.source.value),
              }),
            );
            for (const use of uses) {
              const { parent } = use;
              // `{ X }` becomes `{ X: read() }`.
              if (t.isObjectProperty(parent) && parent.shorthand) parent.shorthand = false;
              use.replaceWith(t.callExpression(t.cloneNode(read), []));
            }
            if (declaration.node.specifiers.length === 1) declaration.remove();
            else specifier.remove();
          }
        },
      },
    },
  };
}

module.exports = lazyDefaultImports;
