// @ts-check
// The phone's start on the phones' own engine: an Android bundle compiled to bytecode by React
// Native's own hermesc, run by a Hermes VM's command line (`hermes`) from its first line to its
// first committed frame, over the same stand-in native host as under Node (phoneStartHost.cjs),
// with no Node inside the VM. The VM is not ours to build here: its path is given.
const { spawn } = require('node:child_process');
const { existsSync, readFileSync, rmSync } = require('node:fs');

const { ABSENT_MODULES, MODULE_RECORDER, installHost } = require('./phoneStartHost.cjs');
const { DEFAULT_PLATFORM, DEFAULT_SCREEN } = require('./phoneStart.cjs');

/** The command line's flag that gives scripts `hermescli.loadFile`, `loadHBC` and their arguments. */
const TEST_METHODS_FLAG = '-Xhermes-internal-test-methods';

/**
 * @typedef {{
 *   bytecode: string,
 *   appKey: string,
 *   expoConfig: unknown,
 *   expoModules: string[] | null,
 *   absentModules: string[],
 *   screen: typeof DEFAULT_SCREEN,
 *   platform: typeof DEFAULT_PLATFORM,
 *   timeoutMs: number,
 * }} HermesJob
 * @typedef {{
 *   firstFrameMs: number,
 *   nodesInFirstFrame: number,
 *   modules: number,
 *   unanswered: string[],
 *   errors: string[],
 * }} HermesFrame
 * @typedef {'frame' | 'first-line'} HermesMode
 * @typedef {{
 *   hermescli: { getScriptArgs: () => string[], loadFile: (path: string) => Uint8Array, loadHBC: (bytes: Uint8Array) => unknown },
 *   print: (text: string) => void,
 *   quit: () => never,
 *   setTimeout: (callback: () => void) => unknown,
 * }} CommandLine
 */

/**
 * Runs inside the VM, as plain JavaScript: its source text is the driver script, so it may use
 * nothing from this file's scope. It installs the host, loads the bundle's bytecode and starts
 * the surface; the first commit prints the figure as one JSON line and ends the VM at once.
 * Mode `first-line` ends the VM at the bundle's first line instead, so that the same process
 * without the run to the frame can be timed from outside.
 * @param {HermesJob} job
 * @param {typeof installHost} hostInstaller
 * @param {(evaluated: number[], factories: Map<number, unknown>) => void} recordModules
 * @param {CommandLine} cli
 */
function startInHermes(job, hostInstaller, recordModules, cli) {
  // The command line's own queue runs tasks first in, first out, whatever their delay: it is
  // only the way back to its loop (and its microtask checkpoint); the timers are ours.
  const queueTask = cli.setTimeout;
  const [mode = 'frame', clock = 'timed'] = cli.hermescli.getScriptArgs();
  // Untimed, nothing waits on the clock, so that the work done is the same on every run (for
  // counting instructions); timers still run in the order of their delays.
  const untimed = clock === 'untimed';
  /** @type {Record<string, Record<string, number>>} */
  const calls = {};
  /** @type {string[]} */
  const errors = [];
  let settled = false;
  /** @type {{ due: number, order: number, callback: () => void }[]} */
  const timers = [];
  const finish = (/** @type {Record<string, unknown>} */ result) => {
    if (settled) return;
    settled = true;
    timers.length = 0;
    cli.print(JSON.stringify(result));
    cli.quit();
  };
  const describe = (/** @type {unknown} */ error) =>
    error instanceof Error ? (error.stack ?? error.message) : String(error);
  const failed = (/** @type {string} */ message) => {
    errors.push(message);
    finish({ error: errors.join('; ') });
  };

  // The command line has no clock finer than Date.now(). The start is put on a millisecond's
  // edge (by waiting for it), and the commit's place within its millisecond is read from how
  // long the wait for the next edge takes, in turns of the same loop, counted over whole
  // milliseconds before the start.
  const untilNextMillisecond = () => {
    const from = Date.now();
    let turns = 0;
    while (Date.now() === from) turns += 1;
    return { edge: from + 1, turns };
  };
  if (!untimed) untilNextMillisecond();
  const turnsInWholeMilliseconds = untimed
    ? [1]
    : [1, 2, 3, 4, 5].map(() => untilNextMillisecond().turns);
  turnsInWholeMilliseconds.sort((a, b) => a - b);
  const turnsPerMillisecond = Math.max(turnsInWholeMilliseconds[2] ?? 1, 1);
  /** @type {number | null} */
  let firstLine = null;
  const now = () => {
    if (firstLine !== null) return Date.now();
    // The bundle's first line is the first to read the host's clock.
    if (mode === 'first-line') finish({ firstLine: true });
    firstLine = untimed ? Date.now() : untilNextMillisecond().edge;
    return firstLine;
  };

  let nextOrder = 0;
  let pumping = false;
  const wake = () => {
    if (pumping || settled || timers.length === 0) return;
    pumping = true;
    queueTask(pump);
  };
  // One timer a task, the earliest due first (then the first set), so that microtasks run
  // between timers as on a phone's JavaScript thread.
  function pump() {
    pumping = false;
    if (settled || timers.length === 0) return;
    let next = 0;
    timers.forEach((timer, index) => {
      const best = timers[next];
      if (best && (timer.due < best.due || (timer.due === best.due && timer.order < best.order)))
        next = index;
    });
    const [timer] = timers.splice(next, 1);
    if (!timer) return;
    if (firstLine !== null && timer.due - firstLine > job.timeoutMs) {
      failed(`no frame within ${job.timeoutMs} ms`);
      return;
    }
    // Nothing else can run meanwhile, and the command line cannot sleep.
    while (!untimed && Date.now() < timer.due);
    try {
      timer.callback();
    } catch (error) {
      if (!settled) failed(describe(error));
    }
    wake();
  }

  /** @type {number[]} */
  const evaluated = [];
  recordModules(evaluated, new Map());
  const host = hostInstaller({
    now,
    setTimer: (callback, ms) => {
      const timer = { due: Date.now() + Math.max(ms, 0), order: nextOrder++, callback };
      timers.push(timer);
      wake();
      return timer;
    },
    clearTimer: (timer) => {
      const index = timers.indexOf(/** @type {(typeof timers)[number]} */ (timer));
      if (index !== -1) timers.splice(index, 1);
    },
    record: (kind, name) => {
      const ofKind = (calls[kind] = calls[kind] ?? {});
      ofKind[name] = (ofKind[name] ?? 0) + 1;
    },
    committed: (nodeCount) => {
      const { edge, turns } = untimed ? { edge: Date.now(), turns: 0 } : untilNextMillisecond();
      const committedAt = edge - Math.min(turns / turnsPerMillisecond, 1);
      finish({
        firstFrameMs: committedAt - (firstLine ?? committedAt),
        nodesInFirstFrame: nodeCount,
        modules: evaluated.length,
        unanswered: Object.keys(calls)
          .filter((kind) => kind.endsWith('unanswered'))
          .flatMap((kind) => Object.keys(calls[kind] ?? {})),
        errors,
      });
    },
    // Level 3 is an error in React Native's console.
    log: (text, level) => {
      if (level >= 3) errors.push(text);
    },
    failed,
    // Hermes has its own text encoding and base64.
    engine: {},
    screen: job.screen,
    absentModules: job.absentModules,
    expoModules: job.expoModules,
    expoConfig: job.expoConfig,
    platform: job.platform,
  });
  try {
    cli.hermescli.loadHBC(cli.hermescli.loadFile(job.bytecode));
    if (!settled) host.runApplication(job.appKey);
  } catch (error) {
    if (!settled) failed(describe(error));
  }
}

/**
 * The driver script for the VM: the host and the driver as source text, the job as a literal.
 * @param {Partial<HermesJob> & { bytecode: string }} job
 */
function hermesDriverSource(job) {
  /** @type {HermesJob} */
  const full = {
    appKey: 'main',
    expoConfig: {},
    expoModules: null,
    absentModules: ABSENT_MODULES,
    screen: DEFAULT_SCREEN,
    platform: DEFAULT_PLATFORM,
    timeoutMs: 60_000,
    ...job,
  };
  return `(${startInHermes.toString()})(${JSON.stringify(full)}, ${installHost.toString()}, ${MODULE_RECORDER}, globalThis);\n`;
}

/**
 * Runs a program to its end: its exit status and output, and the time from its spawn to its exit.
 * @param {string} command
 * @param {string[]} args
 * @param {number} timeoutMs
 * @returns {Promise<{ status: number | null, stdout: string, stderr: string, processMs: number }>}
 */
function runProgram(command, args, timeoutMs) {
  return new Promise((resolve, reject) => {
    let stdout = '';
    let stderr = '';
    let processMs = NaN;
    const began = process.hrtime.bigint();
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    const timer = setTimeout(() => child.kill('SIGKILL'), timeoutMs);
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('exit', () => {
      processMs = Number(process.hrtime.bigint() - began) / 1e6;
    });
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(new Error(`could not run ${command}: ${error.message}`));
    });
    child.on('close', (status) => {
      clearTimeout(timer);
      resolve({ status, stdout, stderr, processMs });
    });
  });
}

/** @param {string} text */
function lastJsonLine(text) {
  const line = text
    .split('\n')
    .reverse()
    .find((candidate) => candidate.startsWith('{'));
  return line === undefined ? null : JSON.parse(line);
}

/** @param {string} text */
function tail(text, lines = 20) {
  return text.trimEnd().split('\n').slice(-lines).join('\n');
}

/**
 * One start in a fresh VM process: the figure the VM printed, and the process's time from its
 * spawn to its exit, as seen from here.
 * @param {string} hermes the VM's command line
 * @param {string} driver a script written from hermesDriverSource
 * @param {HermesMode} mode
 * @returns {Promise<{ processMs: number, frame: HermesFrame | null }>}
 */
async function runHermesStart(hermes, driver, mode, timeoutMs = 2 * 60_000) {
  const { status, stdout, stderr, processMs } = await runProgram(
    hermes,
    [TEST_METHODS_FLAG, driver, '--', mode],
    timeoutMs,
  );
  return { processMs, frame: readHermesOutput({ hermes, status, stdout, stderr }, mode) };
}

/**
 * The VM's own `print`, which the driver calls once, with the figure: callgrind dumps its count at
 * that call. The process's total would not do: a commit made inside a promise job ends only that
 * job, and the command line runs the rest of the queue (the app's work after its first frame)
 * before it exits.
 */
const FIGURE_PRINTED = 'hermes::vm::print(void*, hermes::vm::Runtime&)';

/**
 * The instructions one start executes up to the moment it prints its figure, counted by
 * valgrind's callgrind with the driver untimed (nothing waits on the clock), so that the count is
 * the same on every run and no other work on the machine changes it; null when valgrind is not
 * installed.
 * @param {string} hermes
 * @param {string} driver
 * @param {HermesMode} mode
 * @param {string} scratch a file name prefix for valgrind's own files
 * @returns {Promise<{ instructions: number, frame: HermesFrame | null } | null>}
 */
async function countHermesInstructions(hermes, driver, mode, scratch) {
  const log = `${scratch}.log`;
  const profile = `${scratch}.callgrind`;
  const atPrint = `${profile}.1`;
  /** @type {Awaited<ReturnType<typeof runProgram>>} */
  let ended;
  try {
    ended = await runProgram(
      'valgrind',
      [
        '--tool=callgrind',
        `--log-file=${log}`,
        `--callgrind-out-file=${profile}`,
        `--dump-before=${FIGURE_PRINTED}`,
        hermes,
        TEST_METHODS_FLAG,
        driver,
        '--',
        mode,
        'untimed',
      ],
      10 * 60_000,
    );
  } catch (error) {
    if (error instanceof Error && error.message.startsWith('could not run valgrind')) return null;
    throw error;
  }
  try {
    const frame = readHermesOutput({ hermes, ...ended }, mode);
    if (!existsSync(atPrint)) {
      throw new Error(
        `callgrind found no call of ${FIGURE_PRINTED} in ${hermes}: a VM built without its symbols cannot be counted`,
      );
    }
    const counted = /^summary: (\d+)$/m.exec(readFileSync(atPrint, 'utf8'))?.[1];
    if (counted === undefined)
      throw new Error(`callgrind counted nothing:\n${tail(readFileSync(log, 'utf8'))}`);
    return { instructions: Number(counted), frame };
  } finally {
    for (const file of [log, profile, atPrint]) rmSync(file, { force: true });
  }
}

/**
 * What a start in the VM printed: its figure (none for a start ended at the first line), or
 * what went wrong, said plainly.
 * @param {{ hermes: string, status: number | null, stdout: string, stderr: string }} ended
 * @param {HermesMode} mode
 * @returns {HermesFrame | null}
 */
function readHermesOutput({ hermes, status, stdout, stderr }, mode) {
  const output = lastJsonLine(stdout);
  // `quit()` ends the VM with an uncatchable error, status 1; anything else on stderr is a fault.
  const rest = stderr.replace(/Uncaught QuitError: Quit[\s\S]*$/, '').trim();
  if (output === null || rest !== '') {
    throw new Error(
      `the Hermes VM (${hermes}) ended with status ${status} and no figure:\n${tail(`${stdout}\n${stderr}`)}`,
    );
  }
  if (typeof output.error === 'string') {
    throw new Error(`the bundle failed before its first frame under Hermes: ${output.error}`);
  }
  if (mode === 'first-line') {
    if (output.firstLine !== true) throw new Error(`the VM printed no first line: ${tail(stdout)}`);
    return null;
  }
  if (typeof output.firstFrameMs !== 'number') {
    throw new Error(`the VM printed no first frame: ${tail(stdout)}`);
  }
  return output;
}

/** @param {string} text */
function bytecodeVersionIn(text) {
  const version = /HBC bytecode version: (\d+)/.exec(text)?.[1];
  return version === undefined ? null : Number(version);
}

/**
 * The bytecode version a Hermes VM runs or a hermesc emits, from its `-version`.
 * @param {string} binary
 */
async function hermesBytecodeVersion(binary) {
  const { status, stdout, stderr } = await runProgram(binary, ['-version'], 30_000);
  const version = bytecodeVersionIn(stdout);
  if (status !== 0 || version === null) {
    throw new Error(
      `${binary} did not say its Hermes bytecode version (status ${status}):\n${tail(`${stdout}\n${stderr}`)}`,
    );
  }
  return version;
}

/**
 * Checks that a Hermes VM runs the bytecode React Native's compiler emits.
 * @param {string} hermes the VM's command line
 * @param {string} hermesc React Native's compiler
 */
async function checkHermesVm(hermes, hermesc) {
  const [vm, compiler] = await Promise.all([
    hermesBytecodeVersion(hermes),
    hermesBytecodeVersion(hermesc),
  ]);
  if (vm !== compiler) {
    throw new Error(
      `the Hermes VM at ${hermes} runs bytecode version ${vm}, but React Native's hermesc emits version ${compiler}: give a VM built from the Hermes release React Native pins (react-native/sdks/.hermesv1version)`,
    );
  }
  return { bytecodeVersion: vm };
}

module.exports = {
  bytecodeVersionIn,
  checkHermesVm,
  countHermesInstructions,
  hermesBytecodeVersion,
  hermesDriverSource,
  readHermesOutput,
  runHermesStart,
  startInHermes,
};
