import { transformSync } from '@babel/core';

import lazyDefaultImports from '../lazyDefaultImports.cjs';

/** The plugin's output for one module, as a bundle's Babel pass writes it (JSX and TypeScript). */
function lazied(source: string, filename = 'module.tsx'): string {
  const result = transformSync(source, {
    filename,
    babelrc: false,
    configFile: false,
    parserOpts: { plugins: ['jsx', 'typescript'] },
    plugins: [
      lazyDefaultImports,
      ['@babel/plugin-transform-react-jsx', { runtime: 'automatic' }],
      // Unused imports stay, so that what this plugin leaves is seen.
      ['@babel/plugin-transform-typescript', { isTSX: true, onlyRemoveTypeImports: true }],
    ],
  });
  return result?.code ?? '';
}

/** CommonJS for running, as the bundler's own import transform turns what is left. */
function commonJs(source: string): string {
  const result = transformSync(source, {
    filename: 'module.js',
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-transform-modules-commonjs'],
  });
  return result?.code ?? '';
}

type Modules = Record<string, string>;

/**
 * Runs lazied modules in a small module system like the bundler's: each runs once, on its first
 * require, and `evaluated` says in which order they ran.
 */
function moduleSystem(modules: Modules) {
  const evaluated: string[] = [];
  const cache = new Map<string, { exports: Record<string, unknown> }>();
  const requireModule = (name: string): unknown => {
    const cached = cache.get(name);
    if (cached) return cached.exports;
    const source = modules[name];
    if (source === undefined) throw new Error(`no module ${name}`);
    const module = { exports: {} as Record<string, unknown> };
    cache.set(name, module);
    evaluated.push(name);
    const jsxRuntime = { jsx: (type: unknown, props: unknown) => ({ type, props }) };
    const factory = new Function('require', 'module', 'exports', commonJs(lazied(source)));
    factory(
      (dependency: string) =>
        dependency === 'react/jsx-runtime' ? jsxRuntime : requireModule(dependency),
      module,
      module.exports,
    );
    return module.exports;
  };
  return { requireModule, evaluated };
}

describe('default imports evaluated on first use', () => {
  it('runs an imported module when its default is first read, not when the importer runs', () => {
    const { requireModule, evaluated } = moduleSystem({
      main: `import heavy from 'heavy'; export function useIt() { return heavy(); }`,
      heavy: `export default function heavy() { return 'drawn'; }`,
    });
    const main = requireModule('main') as { useIt: () => string };
    expect(evaluated).toEqual(['main']);
    expect(main.useIt()).toBe('drawn');
    expect(evaluated).toEqual(['main', 'heavy']);
  });

  it('reads each of several default imports on its own first use', () => {
    const { requireModule, evaluated } = moduleSystem({
      main: `import one from 'one'; import { named } from 'named'; import two from 'two'; export const first = () => one; export const second = () => two + named;`,
      one: `export default 1;`,
      named: `export const named = 10;`,
      two: `export default 2;`,
    });
    const main = requireModule('main') as { first: () => number; second: () => number };
    expect(main.second()).toBe(12);
    expect(evaluated).toEqual(['main', 'named', 'two']);
    expect(main.first()).toBe(1);
    expect(evaluated).toEqual(['main', 'named', 'two', 'one']);
  });

  it.each([
    ['an ES module', `export default { side: 4 };`, { side: 4 }],
    ['a CommonJS module', `module.exports = { side: 4 };`, { side: 4 }],
    [
      'a CommonJS module with a default key of its own',
      `module.exports = { default: 'own', side: 4 };`,
      { default: 'own', side: 4 },
    ],
    ['a module whose exports are a function', `module.exports = () => 'called';`, 'function'],
  ])('reads the default of %s as the import did', (_kind, dependency, expected) => {
    const { requireModule } = moduleSystem({
      main: `import value from 'dependency'; export const read = () => value;`,
      dependency,
    });
    const { read } = requireModule('main') as { read: () => unknown };
    if (expected === 'function') expect(read()).toBeInstanceOf(Function);
    else expect(read()).toEqual(expected);
  });

  it('keeps the binding live: in a cycle, a default read before it was set is read again later', () => {
    const { requireModule } = moduleSystem({
      a: `import b from 'b'; export const early = b(); export default 'a'; export const late = () => b();`,
      b: `import a from 'a'; const seen = []; export default () => { seen.push(a); return seen; };`,
    });
    const a = requireModule('a') as { early: unknown[]; late: () => unknown[] };
    expect(a.late()).toEqual([undefined, 'a']);
  });

  it.each([
    ['called', `import f from 'f'; export const run = () => f('x');`, 'x!'],
    ['constructed', `import C from 'f'; export const run = () => new C('x').text;`, 'x?'],
    [
      'in a shorthand property',
      `import f from 'f'; export const run = () => ({ f }).f('x');`,
      'x!',
    ],
    [
      'as a JSX element type',
      `import F from 'f'; export const run = () => (<F />).type('x');`,
      'x!',
    ],
    [
      'in an exported default',
      `import f from 'f'; export default f; export const run = () => 'x!';`,
      'x!',
    ],
  ])('gives the same value when %s', (_use, main, expected) => {
    const { requireModule } = moduleSystem({
      main,
      f: `export default function f(text) { if (new.target) { this.text = text + '?'; return; } return text + '!'; }`,
    });
    expect((requireModule('main') as { run: () => string }).run()).toBe(expected);
  });

  it('keeps the named imports of the same declaration and the module evaluated for them', () => {
    const { requireModule, evaluated } = moduleSystem({
      main: `import value, { side } from 'dependency'; export const sum = side + 1; export const read = () => value;`,
      dependency: `export default 'value'; export const side = 4;`,
    });
    const main = requireModule('main') as { sum: number; read: () => string };
    expect(evaluated).toEqual(['main', 'dependency']);
    expect([main.sum, main.read()]).toEqual([5, 'value']);
  });

  it('does not collide with a name the module already uses', () => {
    const { requireModule } = moduleSystem({
      main: `import value from 'dependency'; const _readValue = 'mine', _value = 'mine too'; export const read = () => [value, _readValue, _value];`,
      dependency: `export default 'value';`,
    });
    expect((requireModule('main') as { read: () => string[] }).read()).toEqual([
      'value',
      'mine',
      'mine too',
    ]);
  });
});

describe('default imports left as they are', () => {
  it.each([
    ['React', `import React from 'react'; export const f = () => React;`],
    ['React Native', `import RN from 'react-native'; export const f = () => RN;`],
    [
      'a Babel runtime helper',
      `import h from '@babel/runtime/helpers/x'; export const f = () => h;`,
    ],
    ['an import with a namespace', `import d, * as all from 'm'; export const f = () => [d, all];`],
    [
      'a default exported again by name',
      `import d from 'm'; export { d }; export const f = () => d;`,
    ],
    ['a default never read', `import d from 'm'; export const f = () => 1;`],
    [
      'a module with its own require',
      `import d from 'm'; export const f = (require: (name: string) => unknown) => [d, require];`,
    ],
  ])('%s', (_case, source) => {
    const output = lazied(source);
    expect(output).toMatch(/^import /m);
    expect(output).not.toContain('require(');
  });

  it.each([
    ['a type import', `import type T from 'types'; export const f = (t: T) => t;`],
    ['a default read only in a type', `import d from 'm'; export const f = (x: typeof d) => x;`],
  ])('%s, which goes with the types', (_case, source) => {
    expect(lazied(source)).not.toContain('require(');
  });
});
