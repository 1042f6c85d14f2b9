// @ts-check
import { spawn } from 'node:child_process';

/**
 * Starts a command in a process group of its own and collects its output. Signals go to the
 * whole group: npx and script leave their children behind otherwise.
 * @param {string} command
 * @param {string[]} args
 * @param {{
 *   cwd: string,
 *   env?: Record<string, string | undefined>,
 *   stdin?: 'ignore' | 'pipe',
 * }} options an `env` entry that is undefined removes the variable
 */
export function start(command, args, { cwd, env = {}, stdin = 'ignore' }) {
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
    stdio: [stdin, 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  let exited = false;
  // Both are pipes, as stdio says; the types cannot tell that from a chosen stdin.
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  /** @type {Promise<number | null>} */
  const ended = new Promise((resolve) => {
    child.on('error', (error) => {
      output += `${error.message}\n`;
      exited = true;
      resolve(null);
    });
    child.on('close', (status) => {
      exited = true;
      resolve(status);
    });
  });
  /** @param {NodeJS.Signals} signal */
  const signalGroup = (signal) => {
    if (!exited && child.pid !== undefined) process.kill(-child.pid, signal);
  };
  return {
    /** Its exit status, or null when it could not start or was killed. */
    ended,
    /** The process id of the command itself, the leader of its group. */
    pid: child.pid,
    get output() {
      return output;
    },
    get exited() {
      return exited;
    },
    /** Kills the group at once. */
    kill: () => signalGroup('SIGKILL'),
    /**
     * Asks the group to stop, and kills it if it is still running after `graceMs`.
     * @param {number} graceMs
     */
    async stop(graceMs) {
      signalGroup('SIGTERM');
      await Promise.race([ended, new Promise((done) => setTimeout(done, graceMs).unref())]);
      signalGroup('SIGKILL');
    },
  };
}

/**
 * Runs a command to its end and collects its output, so that a failure can be shown with it.
 * Never throws for a failing command: the caller decides what a failure means.
 * @param {string} command
 * @param {string[]} args
 * @param {{ cwd: string, env?: Record<string, string | undefined>, timeoutMs?: number }} options
 * @returns {Promise<{ status: number | null, output: string, timedOut: boolean }>}
 */
export async function run(command, args, { cwd, env, timeoutMs = 5 * 60_000 }) {
  const child = start(command, args, { cwd, env });
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    child.kill();
  }, timeoutMs);
  const status = await child.ended;
  clearTimeout(timer);
  return { status, output: child.output, timedOut };
}

/**
 * The lines a failed command leaves for its failure message: what failed and how, then the end
 * of its output.
 * @param {string} what such as "expo export"
 * @param {{ status: number | null, output: string, timedOut: boolean }} result
 */
export function failure(what, result) {
  return [
    `${what} failed (${result.timedOut ? 'timed out' : `exit ${result.status}`}):`,
    lastLines(result.output),
  ];
}

/**
 * The last lines of a command's output, for a failure message.
 * @param {string} output
 * @param {number} [count]
 */
export function lastLines(output, count = 15) {
  return output.trimEnd().split('\n').slice(-count).join('\n');
}
