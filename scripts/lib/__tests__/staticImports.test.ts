/**
 * @jest-environment node
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { onDemandFilesEvaluated, staticImportClosure } from '../staticImports.cjs';

let root: string;

function write(file: string, text: string) {
  mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  writeFileSync(path.join(root, file), text);
}

beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'imports-'));
  write('index.ts', "import { main } from './src/main';\nmain();\n");
  write(
    'src/main.tsx',
    [
      "import { Home } from './Home';",
      "import type { Later } from './Later';",
      "import { type Other } from './Other';",
      "import { name } from './name.json';",
      "export { twin } from './twin';",
      "import React from 'react';",
      "const pages = { Later: () => require('./Later').Later };",
    ].join('\n'),
  );
  write('src/Home.tsx', 'export const Home = 1;\n');
  write('src/Later.tsx', "import { Home } from './Home';\nexport const Later = Home;\n");
  write('src/Other.ts', 'export type Other = 1;\n');
  write('src/name.json', '{ "name": "x" }');
  write('src/twin.ts', 'export const twin = 0;\n');
  write('src/twin.android.ts', "import './androidOnly';\nexport const twin = 1;\n");
  write('src/androidOnly.ts', 'export {};\n');
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('what the entry reaches through its imports', () => {
  it('follows value imports and re-exports, with the platform twin, and no type import or require', () => {
    expect([...staticImportClosure(root, 'index.ts', 'android')].sort()).toEqual([
      '/index.ts',
      '/src/Home.tsx',
      '/src/androidOnly.ts',
      '/src/main.tsx',
      '/src/name.json',
      '/src/twin.android.ts',
    ]);
  });

  it('takes the plain file where the platform has no twin', () => {
    const closure = staticImportClosure(root, 'index.ts', 'ios');
    expect(closure.has('/src/twin.ts')).toBe(true);
    expect(closure.has('/src/androidOnly.ts')).toBe(false);
  });

  it('names the import it cannot resolve', () => {
    write('src/Home.tsx', "import './Gone';\nexport const Home = 1;\n");
    expect(() => staticImportClosure(root, 'index.ts', 'android')).toThrow(
      /src\/Home\.tsx: cannot resolve \.\/Gone/,
    );
  });
});

describe('the files loaded on demand that ran before the first frame', () => {
  it("lists the project's files outside the closure, never a package's or an unnamed module", () => {
    const closure = staticImportClosure(root, 'index.ts', 'android');
    const modules = [
      { file: '/index.ts' },
      { file: '/src/Home.tsx' },
      { file: '/src/Later.tsx' },
      { file: '/node_modules/react/index.js' },
      { file: null },
    ];
    expect(onDemandFilesEvaluated(modules, closure)).toEqual(['/src/Later.tsx']);
  });
});
