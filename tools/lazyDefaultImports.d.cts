import type { PluginObj, types } from '@babel/core';

/** A Babel plugin: each use of a default import reads its module there, on first use. */
declare function lazyDefaultImports(babel: {
  types: typeof types;
  template: typeof import('@babel/core').template;
}): PluginObj;
export = lazyDefaultImports;
