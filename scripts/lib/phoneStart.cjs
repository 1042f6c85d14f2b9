// @ts-check
// Runs an exported React Native bundle from its first line to its first committed frame over the
// stand-in native host (phoneStartHost.cjs), in a context of its own, and says which of the
// bundle's modules were evaluated by then. The benchmark times it; a check can ask which modules
// the first frame did not wait for.
const { Buffer } = require('node:buffer');
const { existsSync, readdirSync, readFileSync, statSync } = require('node:fs');
const { join } = require('node:path');
const vm = require('node:vm');

const { ABSENT_MODULES, MODULE_RECORDER, installHost } = require('./phoneStartHost.cjs');

const DEFAULT_SCREEN = { width: 412, height: 915, scale: 2.625, fontScale: 1 };
const DEFAULT_PLATFORM = {
  os: 'android',
  version: 35,
  reactNativeVersion: { major: 0, minor: 86, patch: 0 },
};

/**
 * @typedef {{ id: number, bytes: number }} EvaluatedModule
 * @typedef {{
 *   firstFrameMs: number,
 *   firstFrameCpuMs: number | null,
 *   nodesInFirstFrame: number,
 *   modules: EvaluatedModule[],
 *   calls: Record<string, Record<string, number>>,
 *   errors: string[],
 *   laterFailures: { id: number, message: string }[],
 * }} FirstFrame
 */

/**
 * Runs `source` over the stand-in host until its first commit. The time is from the bundle's
 * first line (its own `__BUNDLE_START_TIME__`, read from the host's clock) to the commit.
 * @param {string} source the bundle's JavaScript
 * @param {{
 *   filename?: string,
 *   appKey?: string,
 *   expoConfig?: unknown,
 *   timeoutMs?: number,
 *   screen?: typeof DEFAULT_SCREEN,
 *   platform?: typeof DEFAULT_PLATFORM,
 *   expoModules?: string[] | null,
 *   evaluateTheRest?: boolean,
 * }} [options]
 * @returns {Promise<FirstFrame>}
 */
function runToFirstFrame(source, options = {}) {
  const {
    filename = 'index.android.bundle',
    appKey = 'main',
    expoConfig = {},
    timeoutMs = 60_000,
    screen = DEFAULT_SCREEN,
    platform = DEFAULT_PLATFORM,
    expoModules = null,
    evaluateTheRest = false,
  } = options;
  /** @type {Record<string, Record<string, number>>} */
  const calls = {};
  /** @type {string[]} */
  const errors = [];
  /** @type {Set<NodeJS.Timeout>} */
  const pending = new Set();
  return new Promise((resolve, reject) => {
    let settled = false;
    const finish = (/** @type {() => void} */ settle) => {
      if (settled) return;
      settled = true;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      settle();
    };
    const context = vm.createContext({});
    /** @type {number[]} */
    const evaluated = vm.runInContext('[]', context);
    /** @type {Map<number, Function>} */
    const factories = vm.runInContext('new Map()', context);
    vm.runInContext(MODULE_RECORDER, context)(evaluated, factories);
    const fail = (/** @type {string} */ message) => {
      errors.push(message);
      finish(() =>
        reject(new Error(`the bundle failed before its first frame: ${errors.join('; ')}`)),
      );
    };
    const startTime = () => Number(vm.runInContext('__BUNDLE_START_TIME__', context));
    // The main thread's own CPU time over the same span, which other work on the machine does not
    // lengthen (Node 23.9 on). The bundle's first line is the first to read the host's clock.
    const threadCpu =
      typeof process.threadCpuUsage === 'function' ? () => process.threadCpuUsage() : null;
    /** @type {NodeJS.CpuUsage | null} */
    let cpuAtFirstLine = null;
    const cpuSinceFirstLine = () => {
      if (threadCpu === null || cpuAtFirstLine === null) return null;
      const { user, system } = threadCpu();
      return (user + system - cpuAtFirstLine.user - cpuAtFirstLine.system) / 1000;
    };
    const hostInstaller = vm.runInContext(`(${installHost.toString()})`, context);
    const host = hostInstaller({
      now: () => {
        if (threadCpu !== null && cpuAtFirstLine === null) cpuAtFirstLine = threadCpu();
        return performance.now();
      },
      setTimer: (/** @type {() => void} */ callback, /** @type {number} */ ms) => {
        const timer = setTimeout(() => {
          pending.delete(timer);
          if (!settled) callback();
        }, ms);
        pending.add(timer);
        return timer;
      },
      clearTimer: (/** @type {NodeJS.Timeout} */ timer) => {
        clearTimeout(timer);
        pending.delete(timer);
      },
      record: (/** @type {string} */ kind, /** @type {string} */ name) => {
        const ofKind = (calls[kind] ??= {});
        ofKind[name] = (ofKind[name] ?? 0) + 1;
      },
      committed: (/** @type {number} */ nodeCount) => {
        const firstFrameMs = performance.now() - startTime();
        const firstFrameCpuMs = cpuSinceFirstLine();
        const modules = evaluated.map((id) => ({ id, bytes: moduleBytes(factories.get(id)) }));
        const frameErrors = [...errors];
        const frameCalls = structuredClone(calls);
        const laterFailures = evaluateTheRest
          ? evaluateModulesLeft(context, evaluated, factories)
          : [];
        finish(() =>
          resolve({
            firstFrameMs,
            firstFrameCpuMs,
            nodesInFirstFrame: nodeCount,
            modules,
            calls: frameCalls,
            errors: frameErrors,
            laterFailures,
          }),
        );
      },
      log: (/** @type {string} */ text, /** @type {number} */ level) => {
        // Level 3 is an error in React Native's console.
        if (level >= 3) errors.push(text);
      },
      failed: fail,
      engine: { TextEncoder, atob, btoa },
      screen,
      absentModules: ABSENT_MODULES,
      expoModules,
      expoConfig,
      platform,
    });
    const giveUp = setTimeout(() => fail(`no frame within ${timeoutMs} ms`), timeoutMs);
    pending.add(giveUp);
    try {
      vm.runInContext(source, context, { filename });
      if (!settled) host.runApplication(appKey);
    } catch (error) {
      fail(error instanceof Error ? (error.stack ?? error.message) : String(error));
    }
  });
}

/**
 * Evaluates, one by one, every module the bundle defines that has not run yet, as the app's later
 * pages and parts would, and gives those whose evaluation threw. Metro's require would report a
 * throw as a fatal error through ErrorUtils; without it, the error comes back here.
 * @param {vm.Context} context
 * @param {number[]} evaluated
 * @param {Map<number, Function>} factories
 * @returns {{ id: number, message: string }[]}
 */
function evaluateModulesLeft(context, evaluated, factories) {
  const evaluate = vm.runInContext(
    `(function (id) {
      var reporter = globalThis.ErrorUtils;
      globalThis.ErrorUtils = undefined;
      try { __r(id); } finally { globalThis.ErrorUtils = reporter; }
    })`,
    context,
  );
  /** @type {{ id: number, message: string }[]} */
  const failures = [];
  for (const id of factories.keys()) {
    // A module evaluated before, or along with one evaluated here, has run already.
    if (evaluated.includes(id)) continue;
    try {
      evaluate(id);
    } catch (error) {
      // Thrown in the bundle's own context, whose Error is not this one's.
      const message =
        typeof error === 'object' && error !== null && 'message' in error
          ? String(error.message)
          : String(error);
      failures.push({ id, message });
    }
  }
  return failures;
}

/** @param {Function | undefined} factory */
function moduleBytes(factory) {
  return factory === undefined ? 0 : Buffer.byteLength(Function.prototype.toString.call(factory));
}

/**
 * @typedef {{ sources: string[], mappings: string }} PlainSourceMap
 * @typedef {{ sections: { offset: { line: number }, map: SourceMap }[] }} IndexedSourceMap
 * @typedef {PlainSourceMap | IndexedSourceMap} SourceMap
 */

/**
 * A source map as one list of sources and, for each generated line, the index of its first
 * mapping's source (-1 where it has none). Metro writes an indexed map (one section a module)
 * since React Native 0.88, a plain one before.
 * @param {SourceMap} sourceMap
 * @returns {{ sources: string[], lines: number[] }}
 */
function sourcesByLine(sourceMap) {
  if (!('sections' in sourceMap)) {
    return { sources: sourceMap.sources, lines: sourceOfEachLine(sourceMap.mappings) };
  }
  /** @type {string[]} */
  const sources = [];
  /** @type {number[]} */
  const lines = [];
  for (const { offset, map } of sourceMap.sections) {
    const inner = sourcesByLine(map);
    inner.lines.forEach((index, line) => {
      if (index !== -1) lines[offset.line + line] = sources.length + index;
    });
    sources.push(...inner.sources);
  }
  return { sources, lines: Array.from(lines, (index) => index ?? -1) };
}

/**
 * Which source file each of a bundle's modules comes from, by its source map: the first mapped
 * position at or after the line where the module's definition starts.
 * @param {string} source
 * @param {SourceMap} sourceMap
 * @returns {Map<number, string>}
 */
function moduleSourceFiles(source, sourceMap) {
  const { sources, lines: firstSourceOnLine } = sourcesByLine(sourceMap);
  /** @type {Map<number, string>} */
  const files = new Map();
  // A module's definition: `__d(function …` at a line's start, its id after the factory.
  const lines = source.split('\n');
  let line = 0;
  const definition = /^__d\(/;
  const idAtEnd = /^\}\s*,\s*(\d+)\s*,\s*\[/;
  while (line < lines.length) {
    if (!definition.test(lines[line] ?? '')) {
      line += 1;
      continue;
    }
    const start = line;
    let end = start;
    while (end < lines.length && !idAtEnd.test(lines[end] ?? '')) end += 1;
    const id = Number(idAtEnd.exec(lines[end] ?? '')?.[1]);
    const sourceIndex = firstSourceOnLine.slice(start, end + 1).find((index) => index !== -1);
    if (!Number.isNaN(id) && sourceIndex !== undefined) {
      files.set(id, projectFile(sources[sourceIndex] ?? ''));
    }
    line = end + 1;
  }
  return files;
}

/**
 * A source map's file as seen from the project's root: a package's files from its node_modules
 * folder on, also where node_modules is a link to another place (as in the benchmark's copy, whose
 * map then names them by a path that climbs out of the project).
 * @param {string} file
 */
function projectFile(file) {
  const packages = file.indexOf('/node_modules/');
  return packages > 0 ? file.slice(packages) : file;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * For each generated line, the source index of its first mapping (-1 when it has none).
 * @param {string} mappings a source map's VLQ mappings
 */
function sourceOfEachLine(mappings) {
  /** @type {number[]} */
  const firstSources = [];
  let sourceIndex = 0;
  for (const line of mappings.split(';')) {
    let first = -1;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = decodeVlq(segment);
      if (fields.length >= 4) {
        sourceIndex += fields[1] ?? 0;
        if (first === -1) first = sourceIndex;
      }
    }
    firstSources.push(first);
  }
  return firstSources;
}

/** @param {string} segment */
function decodeVlq(segment) {
  /** @type {number[]} */
  const values = [];
  let value = 0;
  let shift = 0;
  for (const character of segment) {
    const digit = BASE64.indexOf(character);
    if (digit === -1) throw new Error(`not a source map segment: ${segment}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * The modules a bundle evaluates before its first committed frame, in order, with their sizes
 * and, given the bundle's source map, the files they come from.
 * @param {{ source: string, sourceMap?: SourceMap }} bundle
 * @param {Parameters<typeof runToFirstFrame>[1]} [options]
 * @returns {Promise<{ id: number, bytes: number, file: string | null }[]>}
 */
async function modulesEvaluatedBeforeFirstFrame(bundle, options) {
  const { modules } = await runToFirstFrame(bundle.source, options);
  const files = bundle.sourceMap ? moduleSourceFiles(bundle.source, bundle.sourceMap) : new Map();
  return modules.map((module) => ({ ...module, file: files.get(module.id) ?? null }));
}

/**
 * The modules that throw when evaluated after the first frame, as the app's later parts evaluate
 * them, with their files given the bundle's source map.
 * @param {{ source: string, sourceMap?: SourceMap }} bundle
 * @param {Parameters<typeof runToFirstFrame>[1]} [options]
 * @returns {Promise<{ file: string | null, message: string }[]>}
 */
async function modulesFailingAfterFirstFrame(bundle, options) {
  const { laterFailures } = await runToFirstFrame(bundle.source, {
    ...options,
    evaluateTheRest: true,
  });
  const files = bundle.sourceMap ? moduleSourceFiles(bundle.source, bundle.sourceMap) : new Map();
  return laterFailures.map(({ id, message }) => ({ file: files.get(id) ?? null, message }));
}

// Only in development builds: a release build has none of their modules.
const DEVELOPMENT_PACKAGES = /^expo-dev-|^@expo\/log-box$/;

/**
 * The names of the Expo modules an Android release build of the project has: each installed
 * Expo package's Kotlin module definitions, `Name("…")` or `Name(CONSTANT)` with the constant
 * in the same file. Expo's own core is the host itself.
 * @param {string} projectRoot
 */
function installedExpoModules(projectRoot) {
  const modulesFolder = join(projectRoot, 'node_modules');
  const packages = readdirSync(modulesFolder).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(join(modulesFolder, name)).map((inner) => `${name}/${inner}`)
      : [name],
  );
  /** @type {Set<string>} */
  const names = new Set();
  for (const name of packages) {
    const folder = join(modulesFolder, name);
    if (name === 'expo-modules-core' || DEVELOPMENT_PACKAGES.test(name)) continue;
    if (!existsSync(join(folder, 'expo-module.config.json'))) continue;
    for (const file of filesUnder(join(folder, 'android', 'src', 'main'), '.kt')) {
      const code = readFileSync(file, 'utf8');
      for (const [, literal, constant] of code.matchAll(/\bName\((?:"(\w+)"|(\w+))\)/g)) {
        const value = literal ?? new RegExp(`\\b${constant}\\s*=\\s*"(\\w+)"`).exec(code)?.[1];
        if (value) names.add(value);
      }
    }
  }
  return [...names].sort();
}

/**
 * @param {string} folder
 * @param {string} ending
 * @returns {string[]}
 */
function filesUnder(folder, ending) {
  if (!existsSync(folder)) return [];
  return readdirSync(folder).flatMap((entry) => {
    const path = join(folder, entry);
    if (statSync(path).isDirectory()) return filesUnder(path, ending);
    return entry.endsWith(ending) ? [path] : [];
  });
}

/**
 * The one JavaScript bundle of a native export's bundle folder (`_expo/static/js/<platform>`),
 * exported with `--no-bytecode`.
 * @param {string} folder
 */
function onlyBundleIn(folder) {
  const bundles = readdirSync(folder).filter((file) => file.endsWith('.js'));
  if (bundles.length !== 1) {
    throw new Error(
      `expected one JavaScript bundle in ${folder}, found ${JSON.stringify(bundles)}`,
    );
  }
  return join(folder, /** @type {string} */ (bundles[0]));
}

module.exports = {
  DEFAULT_PLATFORM,
  DEFAULT_SCREEN,
  installedExpoModules,
  onlyBundleIn,
  moduleSourceFiles,
  modulesFailingAfterFirstFrame,
  modulesEvaluatedBeforeFirstFrame,
  runToFirstFrame,
};

// `node --jitless phoneStart.cjs <job.json>`: one cold start in a process of its own, for the
// benchmark; the job names the bundle and what the host answers, the last line is the figure.
if (require.main === module) {
  const job = JSON.parse(readFileSync(process.argv[2] ?? '', 'utf8'));
  runToFirstFrame(readFileSync(job.bundle, 'utf8'), {
    expoConfig: job.expoConfig,
    expoModules: job.expoModules,
  }).then(
    (frame) => {
      const unanswered = Object.entries(frame.calls)
        .filter(([kind]) => kind.endsWith('unanswered'))
        .flatMap(([, names]) => Object.keys(names));
      console.log(
        JSON.stringify({
          firstFrameMs: frame.firstFrameMs,
          firstFrameCpuMs: frame.firstFrameCpuMs,
          nodesInFirstFrame: frame.nodesInFirstFrame,
          modules: frame.modules.length,
          bytes: frame.modules.reduce((sum, module) => sum + module.bytes, 0),
          unanswered,
          errors: frame.errors,
        }),
      );
      process.exit(0);
    },
    (error) => {
      console.error(error instanceof Error ? error.message : String(error));
      process.exit(1);
    },
  );
}
