// @ts-check
// What the first frame may need of the app's own code: the files the entry reaches through its
// `import` and `export ... from` declarations. A `require()` call is how a part is loaded on
// demand (a page, the motion of the stack and the drawer, the ad adapter), so it is not followed.
const { existsSync, readFileSync, statSync } = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

/** The file a relative specifier names, as Metro resolves it for the platform, or null. */
function resolveRelative(
  /** @type {string} */ fromFile,
  /** @type {string} */ specifier,
  /** @type {string} */ platform,
) {
  const base = path.resolve(path.dirname(fromFile), specifier);
  const extensions = [
    `.${platform}.tsx`,
    `.${platform}.ts`,
    '.native.tsx',
    '.native.ts',
    '.tsx',
    '.ts',
    '.json',
    '.js',
  ];
  const candidates = [base, ...extensions.map((extension) => base + extension)];
  candidates.push(...extensions.map((extension) => path.join(base, `index${extension}`)));
  return candidates.find((file) => existsSync(file) && statSync(file).isFile()) ?? null;
}

/** The relative specifiers a source file imports for its values (type-only imports are erased). */
function valueImports(/** @type {string} */ file) {
  if (file.endsWith('.json')) return [];
  const source = ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    false,
  );
  /** @type {string[]} */
  const specifiers = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (clause?.isTypeOnly) continue;
      const bindings = clause?.namedBindings;
      const onlyTypes =
        clause !== undefined &&
        clause.name === undefined &&
        bindings !== undefined &&
        ts.isNamedImports(bindings) &&
        bindings.elements.length > 0 &&
        bindings.elements.every((element) => element.isTypeOnly);
      if (!onlyTypes && ts.isStringLiteral(statement.moduleSpecifier)) {
        specifiers.push(statement.moduleSpecifier.text);
      }
    } else if (
      ts.isExportDeclaration(statement) &&
      !statement.isTypeOnly &&
      statement.moduleSpecifier !== undefined &&
      ts.isStringLiteral(statement.moduleSpecifier)
    ) {
      specifiers.push(statement.moduleSpecifier.text);
    }
  }
  return specifiers.filter(
    (specifier) => specifier.startsWith('./') || specifier.startsWith('../'),
  );
}

/**
 * The project's files that `entry` reaches through value imports, named as the export's source map
 * names them: from the project's root, with a leading slash.
 * @param {string} root the project's folder
 * @param {string} entry the entry file, from the root
 * @param {string} platform 'android' or 'ios'
 * @returns {Set<string>}
 */
function staticImportClosure(root, entry, platform) {
  const start = path.resolve(root, entry);
  /** @type {Set<string>} */
  const reached = new Set();
  const waiting = [start];
  while (waiting.length > 0) {
    const file = /** @type {string} */ (waiting.pop());
    if (reached.has(file)) continue;
    reached.add(file);
    for (const specifier of valueImports(file)) {
      const imported = resolveRelative(file, specifier, platform);
      if (imported === null)
        throw new Error(`${path.relative(root, file)}: cannot resolve ${specifier}`);
      waiting.push(imported);
    }
  }
  return new Set(
    [...reached].map((file) => `/${path.relative(root, file).split(path.sep).join('/')}`),
  );
}

/**
 * The project's own files (outside node_modules) evaluated before the first frame that the entry
 * does not reach through its imports: parts meant to load on demand that ran early.
 * @param {{ file: string | null }[]} modules
 * @param {Set<string>} closure
 * @returns {string[]}
 */
function onDemandFilesEvaluated(modules, closure) {
  return modules
    .map((module) => module.file)
    .filter(
      /** @returns {file is string} */ (file) =>
        file !== null && !file.startsWith('/node_modules/') && !closure.has(file),
    );
}

module.exports = { onDemandFilesEvaluated, staticImportClosure };
