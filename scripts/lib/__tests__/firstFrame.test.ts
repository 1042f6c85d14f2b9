/**
 * @jest-environment node
 */
import { laterPartsEvaluatedBeforeFirstFrame, onDemandFailures } from '../firstFrameCheck.cjs';
import {
  modulesEvaluatedBeforeFirstFrame,
  modulesFailingAfterFirstFrame,
  runToFirstFrame,
  type SourceMap,
} from '../phoneStart.cjs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function vlq(value: number): string {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let text = '';
  do {
    let digit = rest & 31;
    rest >>>= 5;
    if (rest > 0) digit |= 32;
    text += BASE64[digit];
  } while (rest > 0);
  return text;
}

type FixtureModule = { file: string; code: string };

const HOME = '/src/MyHomePage.tsx';
const LATER_FILES = {
  'the player': '/src/Yplay.tsx',
  'the web views': '/node_modules/react-native-webview/index.js',
  'the privacy page': '/src/privacypolicy.tsx',
  'the link opener': '/src/platform/linkOpener.ts',
};

/**
 * A bundle laid out as Metro writes an unminified one, with its source map: a small module
 * system, one module per file, and an entry that commits a frame when the surface starts. The
 * files in `atStart` are required before the frame, the others only after it.
 */
function tinyBundle(
  atStart: string[],
  entryExtra = '',
  mapName = (file: string) => file,
  indexedMap = false,
  codeOf: Record<string, string> = {},
): { source: string; sourceMap: SourceMap } {
  const later = Object.values(LATER_FILES).filter((file) => !atStart.includes(file));
  const files = [HOME, ...Object.values(LATER_FILES)];
  const idOf = (file: string) => files.indexOf(file) + 1;
  const requireAll = (list: string[]) => list.map((file) => `require(${idOf(file)});`).join(' ');
  const entry: FixtureModule = {
    file: '/index.ts',
    code: `${entryExtra}
  global.RN$AppRegistry = {
    runApplication: function (appKey, parameters) {
      require(${idOf(HOME)}); ${requireAll(atStart)}
      setTimeout(function () {
        var fabric = global.nativeFabricUIManager;
        var set = fabric.createChildSet(parameters.rootTag);
        fabric.appendChildToSet(set, fabric.createNode(1, 'RCTView', parameters.rootTag, {}, null));
        fabric.completeRoot(parameters.rootTag, set);
        setTimeout(function () { ${requireAll(later)} }, 0);
      }, 0);
    },
  };`,
  };
  const modules: FixtureModule[] = [
    entry,
    ...files.map((file) => ({
      file,
      code: codeOf[file] ?? `  module.exports = ${JSON.stringify(file)};`,
    })),
  ];
  const lines: { text: string; source: number | null }[] = [
    {
      text: 'var __BUNDLE_START_TIME__=globalThis.nativePerformanceNow?nativePerformanceNow():Date.now();',
      source: null,
    },
    {
      text: '(function (global) { var modules = new Map(); if (!global.__d) { global.__d = function (factory, id, deps) { modules.set(id, { factory: factory, deps: deps, module: null }); }; global.__r = function (id) { var entry = modules.get(id); if (!entry.module) { entry.module = { exports: {} }; entry.factory(global, global.__r, null, null, entry.module, entry.module.exports, entry.deps); } return entry.module.exports; }; } })(globalThis);',
      source: null,
    },
  ];
  modules.forEach((module, id) => {
    lines.push({
      text: '__d(function (global, require, _$$_IMPORT_DEFAULT, _$$_IMPORT_ALL, module, exports, _dependencyMap) {',
      source: id,
    });
    for (const text of module.code.split('\n')) lines.push({ text, source: id });
    lines.push({ text: `},${id},[]);`, source: id });
  });
  lines.push({ text: '__r(0);', source: null });
  if (indexedMap) {
    // As Metro writes it since React Native 0.88: one section a module, at the module's first line.
    const sections = lines.flatMap(({ source }, line) =>
      source === null || lines[line - 1]?.source === source
        ? []
        : [
            {
              offset: { line, column: 0 },
              map: {
                sources: [mapName(modules[source]?.file ?? '')],
                mappings: lines
                  .slice(line)
                  .filter((_, index, rest) =>
                    rest.slice(0, index + 1).every((l) => l.source === source),
                  )
                  .map(() => 'AAAA')
                  .join(';'),
              },
            },
          ],
    );
    return { source: lines.map(({ text }) => text).join('\n'), sourceMap: { sections } };
  }
  let previous = 0;
  const mappings = lines
    .map(({ source }) => {
      if (source === null) return '';
      const segment = [0, source - previous, 0, 0].map(vlq).join('');
      previous = source;
      return segment;
    })
    .join(';');
  return {
    source: lines.map(({ text }) => text).join('\n'),
    sourceMap: { sources: modules.map((module) => mapName(module.file)), mappings },
  };
}

describe('the modules a bundle evaluates before its first frame', () => {
  it('lists the modules evaluated before the commit, in order, with their files and sizes', async () => {
    const modules = await modulesEvaluatedBeforeFirstFrame(tinyBundle([]));

    expect(modules.map((module) => module.file)).toEqual(['/index.ts', HOME]);
    expect(modules.every((module) => module.bytes > 50)).toBe(true);
  });

  it('counts what the app requires after the frame as not evaluated before it', async () => {
    const bundle = tinyBundle([]);

    expect(
      laterPartsEvaluatedBeforeFirstFrame(await modulesEvaluatedBeforeFirstFrame(bundle)),
    ).toEqual([]);
  });

  it.each(Object.entries(LATER_FILES))(
    'names %s when it is evaluated before the frame',
    async (part, file) => {
      const modules = await modulesEvaluatedBeforeFirstFrame(tinyBundle([file]));

      expect(laterPartsEvaluatedBeforeFirstFrame(modules)).toEqual([{ part, files: [file] }]);
    },
  );

  it("finds a package's files where the project's node_modules is a link to another folder", async () => {
    const linked = (file: string) =>
      file.replace(/^\/node_modules\//, '/../../elsewhere/node_modules/');
    const webViews = LATER_FILES['the web views'];
    const modules = await modulesEvaluatedBeforeFirstFrame(tinyBundle([webViews], '', linked));

    expect(laterPartsEvaluatedBeforeFirstFrame(modules)).toEqual([
      { part: 'the web views', files: [webViews] },
    ]);
  });

  it("reads the files from Metro's indexed source map, one section a module", async () => {
    const player = LATER_FILES['the player'];
    const modules = await modulesEvaluatedBeforeFirstFrame(
      tinyBundle([player], '', (file) => file, true),
    );

    expect(modules.map((module) => module.file)).toEqual(['/index.ts', HOME, player]);
    expect(laterPartsEvaluatedBeforeFirstFrame(modules)).toEqual([
      { part: 'the player', files: [player] },
    ]);
  });

  it('refuses modules without file names instead of finding nothing', async () => {
    const { source } = tinyBundle(Object.values(LATER_FILES));
    const modules = await modulesEvaluatedBeforeFirstFrame({ source });

    expect(() => laterPartsEvaluatedBeforeFirstFrame(modules)).toThrow(/source map/);
  });
});

describe('the modules evaluated after the first frame', () => {
  const player = LATER_FILES['the player'];
  const webViews = LATER_FILES['the web views'];
  const withCode = (codeOf: Record<string, string>, atStart: string[] = []) =>
    tinyBundle(atStart, '', (file) => file, false, codeOf);

  it('evaluates every module left once the frame is committed, and names those that throw', async () => {
    const bundle = withCode({
      [player]: `  throw new Error('player broke');`,
      [webViews]: `  globalThis.webViewsRan = (globalThis.webViewsRan || 0) + 1; module.exports = 1;`,
    });
    const failures = await modulesFailingAfterFirstFrame(bundle);

    expect(failures).toEqual([{ file: player, message: 'player broke' }]);
  });

  it("keeps the frame's own figures apart from what fails after it", async () => {
    const bundle = withCode({ [player]: `  throw new Error('player broke');` });
    const { laterFailures, errors, modules } = await runToFirstFrame(bundle.source, {
      evaluateTheRest: true,
    });

    expect(laterFailures).toHaveLength(1);
    expect(errors).toEqual([]);
    expect(modules).toHaveLength(2);
  });

  it('evaluates nothing after the frame unless asked', async () => {
    const bundle = withCode({ [player]: `  throw new Error('player broke');` });

    expect((await runToFirstFrame(bundle.source)).laterFailures).toEqual([]);
  });

  it.each([
    ['one of our files', '/src/privacyPage/PrivacyWebView.tsx'],
    ['the web view package', '/node_modules/react-native-webview/index.js'],
    ['the ad binding', '/node_modules/react-native-google-mobile-ads/src/index.ts'],
    ['its consent library', '/node_modules/@iabtcf/core/lib/mjs/index.js'],
  ])("counts a failure of %s as the app's own", (_what, file) => {
    const failure = { file, message: 'broke' };

    expect(onDemandFailures([failure])).toEqual([failure]);
  });

  it.each([
    [
      "React Native's developer menu, which the stand-in lacks",
      '/node_modules/react-native/Libraries/Utilities/DevSettings.js',
    ],
    ['a module without a file', null],
  ])('leaves out a failure of %s', (_what, file) => {
    expect(onDemandFailures([{ file, message: 'broke' }])).toEqual([]);
  });
});

describe('the stand-in native host', () => {
  it('answers a native module it does not know with a plain value and records the call', async () => {
    const { source } = tinyBundle(
      [],
      "  var answer = global.__turboModuleProxy('SomeNewModule').someNewMethod(1);",
    );
    const frame = await runToFirstFrame(source);

    expect(frame.calls['native module, unanswered']).toEqual({ 'SomeNewModule.someNewMethod': 1 });
    expect(frame.nodesInFirstFrame).toBe(1);
    expect(frame.firstFrameMs).toBeGreaterThan(0);
  });

  it('fails with the error when the bundle throws before its first frame', async () => {
    const { source } = tinyBundle([], "  throw new Error('no native module for this');");

    await expect(runToFirstFrame(source)).rejects.toThrow(/no native module for this/);
  });

  it('fails when no frame is committed in time', async () => {
    const { source } = tinyBundle([]);
    const neverCommits = source.replace('fabric.completeRoot(parameters.rootTag, set);', '');

    await expect(runToFirstFrame(neverCommits, { timeoutMs: 200 })).rejects.toThrow(
      /no frame within 200 ms/,
    );
  });
});
