/**
 * @jest-environment node
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import vm from 'node:vm';

import {
  bytecodeVersionIn,
  checkHermesVm,
  hermesDriverSource,
  readHermesOutput,
  type HermesMode,
} from '../phoneStartHermes.cjs';

/**
 * Thrown by the fake `quit` to unwind whatever is running, and compared by identity so that no
 * real error can be mistaken for it.
 */
const QUIT = Symbol('quit');

/**
 * The VM's command line as the driver meets it: `print`, `quit`, a task queue that runs first in,
 * first out whatever the delay, a microtask checkpoint after each task, and `hermescli`, whose
 * `loadHBC` here runs the "bytecode" file's source in the same context.
 */
async function runInCommandLine(
  bundle: string,
  mode: HermesMode,
  job: { timeoutMs?: number } = {},
  clock: 'timed' | 'untimed' = 'timed',
): Promise<{ printed: Record<string, unknown>[]; globals: Record<string, unknown> }> {
  const printed: Record<string, unknown>[] = [];
  const tasks: (() => void)[] = [];
  let quitted = false;
  // Driver and bundle run in this one context, so globals the driver installs are visible to the
  // bundle, and those the bundle sets can be inspected afterwards.
  const context = vm.createContext({});
  Object.assign(context, {
    // Printed text has to be JSON; anything else throws in `JSON.parse` here.
    print: (text: string) => printed.push(JSON.parse(text)),
    // The flag is set before the throw, so the task loop ends even if code inside the context
    // catches the symbol.
    quit: () => {
      quitted = true;
      throw QUIT;
    },
    // The delay is dropped on purpose: tasks run in the order they were queued, so a driver that
    // left the ordering of timers to the host would fail the timer cases below.
    setTimeout: (task: () => void) => tasks.push(task),
    hermescli: {
      getScriptArgs: () => [mode, clock],
      // Hands the path straight through, which lets `loadHBC` check that the driver loads the file
      // it was given as `bytecode`.
      loadFile: (path: string) => path,
      // Runs the bundle synchronously, so an error thrown while it loads surfaces inside the
      // driver's own call.
      loadHBC: (path: string) => {
        expect(path).toBe('bundle.hbc');
        return vm.runInContext(bundle, context);
      },
    },
  });
  // Swallows the quit symbol alone. Any other error escapes, rejects the helper's promise and
  // fails the test.
  const step = (run: () => void) => {
    try {
      run();
    } catch (error) {
      if (error !== QUIT) throw error;
    }
  };
  step(() => vm.runInContext(hermesDriverSource({ bytecode: 'bundle.hbc', ...job }), context));
  // Waiting for an immediate lets pending promise callbacks finish before the next task, which is
  // the microtask checkpoint. The loop ends on quit, even with tasks left, or when the queue is
  // empty.
  while (!quitted && tasks.length > 0) {
    await new Promise((done) => setImmediate(done));
    const task = tasks.shift();
    if (task) step(task);
  }
  return { printed, globals: context };
}

/** A bundle's start as Metro lays it out, then `entry` run as the surface starts. */
function bundleWith(entry: string): string {
  // The start time line comes first because the first-line mode stops there. `commit(count)`
  // appends that many nodes to the root, which lets a test carry a number out of the VM as
  // `nodesInFirstFrame`. `entry` is pasted into `runApplication`, so it can use `commit` and the
  // global `__r`.
  return `var __BUNDLE_START_TIME__ = globalThis.nativePerformanceNow ? nativePerformanceNow() : Date.now();
(function (global) {
  var modules = new Map();
  global.__d = function (factory, id) { modules.set(id, { factory: factory, module: null }); };
  global.__r = function (id) {
    var entry = modules.get(id);
    if (!entry.module) { entry.module = { exports: {} }; entry.factory(global, global.__r, null, null, entry.module, entry.module.exports); }
    return entry.module.exports;
  };
})(globalThis);
__d(function (g, r, i, a, module) { module.exports = 'home'; }, 1);
__d(function (g, r, i, a, module) { module.exports = 'player'; }, 2);
__d(function (g, r, i, a, module) { module.exports = 'privacy'; }, 3);
globalThis.RN$AppRegistry = {
  runApplication: function (appKey, parameters) {
    var commit = function (count) {
      var fabric = globalThis.nativeFabricUIManager;
      var set = fabric.createChildSet(parameters.rootTag);
      for (var n = 0; n < count; n++) fabric.appendChildToSet(set, fabric.createNode(n, 'RCTView', parameters.rootTag, {}, null));
      fabric.completeRoot(parameters.rootTag, set);
    };
    ${entry}
  },
};`;
}

describe('the start inside the VM', () => {
  // The node count reveals what ran before the frame, since each entry commits `ran + 1` nodes. A
  // count of 1 means the other callback had not run, 2 that it had, and 11 that the timer adding
  // 10 came first.
  it.each([
    {
      timers: 'a later timer set first, the frame in a sooner one',
      entry: `var ran = 0; setTimeout(function () { ran++; }, 40); setTimeout(function () { commit(ran + 1); }, 2);`,
      nodes: 1,
    },
    {
      timers: 'the frame after a sooner timer set after it',
      entry: `var ran = 0; setTimeout(function () { commit(ran + 1); }, 25); setTimeout(function () { ran++; }, 1);`,
      nodes: 2,
    },
    {
      timers: 'two timers of the same delay, in the order set',
      entry: `var ran = 0; setTimeout(function () { ran += 10; }, 0); setTimeout(function () { commit(ran + 1); }, 0);`,
      nodes: 11,
    },
    {
      timers: 'a cleared timer',
      entry: `var ran = 0; var t = setTimeout(function () { ran++; }, 0); clearTimeout(t); setTimeout(function () { commit(ran + 1); }, 3);`,
      nodes: 1,
    },
    {
      timers: 'microtasks before the next timer',
      entry: `var ran = 0; setTimeout(function () { Promise.resolve().then(function () { ran++; }); }, 0); setTimeout(function () { commit(ran + 1); }, 0);`,
      nodes: 2,
    },
  ])('runs timers by their delay, not the queue: $timers', async ({ entry, nodes }) => {
    // The order of timers may not depend on the clock argument, so each entry runs under both, and
    // exactly one figure may be printed each time.
    for (const clock of ['timed', 'untimed'] as const) {
      const {
        printed: [figure, ...more],
      } = await runInCommandLine(bundleWith(entry), 'frame', {}, clock);
      expect(more).toEqual([]);
      expect(figure).toMatchObject({ nodesInFirstFrame: nodes, errors: [] });
    }
  });

  it.each([
    { required: [], modules: 0 },
    { required: [1], modules: 1 },
    { required: [1, 3], modules: 2 },
    { required: [3, 1, 3], modules: 2 },
  ])('counts the modules evaluated before the frame: $required', async ({ required, modules }) => {
    // Module 2 is required right after the commit, in the same task, and must not be counted. In
    // the row 3, 1, 3 the second require of 3 returns the cached exports, so the count is 2.
    const entry = `${required.map((id) => `__r(${id});`).join(' ')} setTimeout(function () { commit(1); __r(2); }, 0);`;
    const {
      printed: [figure],
    } = await runInCommandLine(bundleWith(entry), 'frame');
    expect(figure).toMatchObject({ modules });
  });

  it('times the first frame from the first line and the timers the bundle waited for', async () => {
    // Only a lower bound is checked, because the time above the 12 ms wait depends on the machine.
    const {
      printed: [figure],
    } = await runInCommandLine(bundleWith(`setTimeout(function () { commit(1); }, 12);`), 'frame');
    // The wait is the bundle's own: the frame cannot come before it.
    expect(figure?.firstFrameMs).toBeGreaterThanOrEqual(12);
  });

  it('ends at the first line when asked, with nothing of the bundle run past it', async () => {
    // The marker is the last line of the bundle and the registry is set well after its first, so
    // finding both undefined shows that the run ended early.
    const { printed, globals } = await runInCommandLine(
      `${bundleWith(`commit(1);`)}\nglobalThis.pastFirstLine = true;`,
      'first-line',
    );
    expect(printed).toEqual([{ firstLine: true }]);
    expect(globals.pastFirstLine).toBeUndefined();
    expect(globals.RN$AppRegistry).toBeUndefined();
  });

  it.each([
    {
      fault: 'a bundle that throws as it loads',
      bundle: bundleWith('') + "\nthrow new Error('broken bundle');",
      error: 'broken bundle',
    },
    {
      fault: 'a timer that throws',
      bundle: bundleWith(`setTimeout(function () { throw new Error('broken timer'); }, 0);`),
      error: 'broken timer',
    },
    {
      fault: 'an exception reported to the native side',
      bundle: bundleWith(
        `globalThis.nativeModuleProxy.ExceptionsManager.reportException({ message: 'reported fault' });`,
      ),
      error: 'reported fault',
    },
    {
      fault: 'no app registry',
      bundle: 'var __BUNDLE_START_TIME__ = nativePerformanceNow();',
      error: 'the bundle registered no AppRegistry',
    },
    {
      fault: 'a frame later than the time allowed',
      bundle: bundleWith(`setTimeout(function () { commit(1); }, 3600000);`),
      error: 'no frame within 50 ms',
    },
  ])('says what went wrong: $fault', async ({ bundle, error }) => {
    // The 50 ms limit matters to the last row, whose frame is due in an hour; the other rows fail
    // before any limit applies. The host queue ignores delays, so the test does not wait that
    // hour.
    const { printed } = await runInCommandLine(bundle, 'frame', { timeoutMs: 50 });
    // The error has to be the only line printed, with no figure beside it.
    expect(printed).toEqual([{ error: expect.stringContaining(error) }]);
  });

  it('prints nothing when the bundle never commits and has nothing left to run', async () => {
    // Nothing is queued, so the helper's loop ends without a quit. Empty output is then for
    // `readHermesOutput` to reject, as its "no figure" case below checks.
    expect((await runInCommandLine(bundleWith(''), 'frame')).printed).toEqual([]);
  });
});

describe("reading the VM's output", () => {
  const frame = {
    firstFrameMs: 9.4,
    nodesInFirstFrame: 94,
    modules: 544,
    unanswered: [],
    errors: [],
  };
  // What an ordinary `quit` leaves on stderr. It comes with status 1, so neither that status nor
  // this text may count as a failure by itself.
  const quitError = 'Uncaught QuitError: Quit\n    at quit (native)\n';

  // A first-line start has no figure to return, so it yields null. In the last row a log line that
  // is not JSON precedes the figure and has to be passed over.
  it.each([
    { mode: 'frame' as const, stdout: `${JSON.stringify(frame)}\n`, expected: frame },
    { mode: 'first-line' as const, stdout: '{"firstLine":true}\n', expected: null },
    {
      mode: 'frame' as const,
      stdout: `log line\n${JSON.stringify(frame)}\n`,
      expected: frame,
    },
  ])('takes the figure of a start ended by quit ($mode)', ({ mode, stdout, expected }) => {
    expect(readHermesOutput({ hermes: 'vm', status: 1, stdout, stderr: quitError }, mode)).toEqual(
      expected,
    );
  });

  // A printed figure is not enough: the second row has a valid frame and still fails because of
  // stderr. The last two rows check that output of one mode is refused when the other was asked
  // for.
  it.each([
    {
      fault: 'no figure',
      stdout: '',
      stderr: quitError,
      mode: 'frame' as const,
      message: 'the Hermes VM (vm) ended with status 1 and no figure',
    },
    {
      fault: 'an error on stderr besides the quit',
      stdout: `${JSON.stringify(frame)}\n`,
      stderr: 'Uncaught TypeError: x is not a function\n',
      mode: 'frame' as const,
      message: 'x is not a function',
    },
    {
      fault: 'a wrong bytecode version',
      stdout: '',
      stderr: 'Error deserializing bytecode: Wrong bytecode version. Expected 99 but got 98\n',
      mode: 'frame' as const,
      message: 'Expected 99 but got 98',
    },
    {
      fault: 'a failure in the bundle',
      stdout: '{"error":"the bundle registered no AppRegistry"}\n',
      stderr: quitError,
      mode: 'frame' as const,
      message: 'the bundle failed before its first frame under Hermes: the bundle registered no',
    },
    {
      fault: 'a first line where a frame was asked for',
      stdout: '{"firstLine":true}\n',
      stderr: quitError,
      mode: 'frame' as const,
      message: 'the VM printed no first frame',
    },
    {
      fault: 'a frame where the first line was asked for',
      stdout: `${JSON.stringify(frame)}\n`,
      stderr: quitError,
      mode: 'first-line' as const,
      message: 'the VM printed no first line',
    },
  ])('says what went wrong: $fault', ({ stdout, stderr, mode, message }) => {
    expect(() => readHermesOutput({ hermes: 'vm', status: 1, stdout, stderr }, mode)).toThrow(
      message,
    );
  });
});

describe("the VM's bytecode version", () => {
  // The release version line also holds numbers, so the parser has to pick the bytecode line and
  // not the first number it meets.
  const version = (number: number) =>
    `Hermes JavaScript compiler and Virtual Machine.\n  Hermes release version: 1.0.0\n  HBC bytecode version: ${number}\n`;

  it.each([
    { text: version(99), expected: 99 },
    { text: version(98), expected: 98 },
    { text: 'Hermes JavaScript compiler.\n', expected: null },
  ])('is read from -version: $expected', ({ text, expected }) => {
    expect(bytecodeVersionIn(text)).toBe(expected);
  });

  // Shared by the tests of this block: `binary` writes its scripts here, so it may be called only
  // once `beforeAll` has run, inside a test.
  let folder: string;
  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'hermes-version-'));
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  // Writes a shell script that prints fixed text and exits with the given status, whatever its
  // arguments. The text sits in single quotes, so it must not contain one. The file needs its
  // execute bits to be started, and a name used again overwrites the earlier script.
  const binary = (name: string, output: string, status = 0) => {
    const path = join(folder, name);
    writeFileSync(path, `#!/bin/sh\nprintf '%s' '${output}'\nexit ${status}\n`);
    chmodSync(path, 0o755);
    return path;
  };

  it("accepts a VM of the compiler's version", async () => {
    await expect(
      checkHermesVm(binary('vm-99', version(99)), binary('hermesc-99', version(99))),
    ).resolves.toEqual({ bytecodeVersion: 99 });
  });

  // The last VM prints the right version but exits with 2, so a matching version does not help
  // when the program itself failed.
  it.each([
    {
      vm: ['vm-98', version(98), 0] as const,
      message: "runs bytecode version 98, but React Native's hermesc emits version 99",
    },
    {
      vm: ['vm-silent', 'no version here', 0] as const,
      message: 'did not say its Hermes bytecode version',
    },
    {
      vm: ['vm-failing', version(99), 2] as const,
      message: 'did not say its Hermes bytecode version (status 2)',
    },
  ])('refuses $vm.0', async ({ vm: [name, output, status], message }) => {
    await expect(
      checkHermesVm(binary(name, output, status), binary('hermesc', version(99))),
    ).rejects.toThrow(message);
  });

  // Nothing is written at this path, so the program cannot be started at all, which is reported
  // differently from one that runs but gives no version.
  it('refuses a path with no program', async () => {
    await expect(
      checkHermesVm(join(folder, 'missing'), binary('hermesc-2', version(99))),
    ).rejects.toThrow('could not run');
  });
});
