// @ts-check
// The PASS/FAIL lines of the check scripts, and the one way they all run: in a temporary copy of
// the project, so the working tree is never written to, which the last check makes sure of.
import { rmSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { commitCopy, copyProject, trackedFileChanges, workingTreeStatus } from './projectCopy.mjs';

export const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** @typedef {ReturnType<typeof checkReport>} CheckReport */
/** @typedef {(copy: string, checks: CheckReport) => Promise<void>} CheckGroup */

/** Prints each check as it ends and keeps the results for the summary. */
export function checkReport() {
  /** @type {{ name: string, problems: string[] }[]} */
  const results = [];

  /**
   * Records and prints one check; a check passes when it found no problem.
   * @param {string} name
   * @param {string[]} problems
   */
  function report(name, problems) {
    results.push({ name, problems });
    console.log(`${problems.length === 0 ? 'PASS' : 'FAIL'} ${name}`);
    for (const problem of problems) console.log(`     ${problem.replaceAll('\n', '\n     ')}`);
  }

  /**
   * Runs a check's body, turning an exception into a failure of that check.
   * @param {string} name
   * @param {() => string[] | Promise<string[]>} body
   */
  async function check(name, body) {
    try {
      report(name, await body());
    } catch (error) {
      report(name, [`could not be checked: ${error instanceof Error ? error.message : error}`]);
    }
  }

  const failedCount = () => results.filter((result) => result.problems.length > 0).length;
  return { report, check, failedCount, count: () => results.length };
}

/**
 * The problem a differing value makes, or none.
 * @param {string} what
 * @param {unknown} actual
 * @param {unknown} expected
 */
export function expectEqual(what, actual, expected) {
  const same = JSON.stringify(actual) === JSON.stringify(expected);
  return same ? [] : [`${what} is ${JSON.stringify(actual)}, expected ${JSON.stringify(expected)}`];
}

/**
 * Runs the groups one after the other in one copy of the project, checks that the working tree
 * is as it was, prints the summary and sets the exit code.
 * @param {string} title the summary's name for the run
 * @param {CheckGroup[]} groups
 */
export async function runChecks(title, groups) {
  const started = Date.now();
  const checks = checkReport();
  const statusBefore = workingTreeStatus(projectRoot);
  const copy = copyProject(projectRoot, 'merrivo-check-');
  try {
    // Committed, so a step that rewrites a tracked file shows in the copy's own status.
    commitCopy(copy);
    for (const group of groups) await group(copy, checks);
    // Last, once every group's commands (the development server, exports, prebuild) have run.
    await checks.check('what the README runs leaves every tracked file as it was', () =>
      trackedFileChanges(copy),
    );
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
  const statusAfter = workingTreeStatus(projectRoot);
  checks.report(
    'nothing generated is left in the working tree',
    statusAfter === statusBefore
      ? []
      : ['git status changed:', `before:\n${statusBefore}`, `after:\n${statusAfter}`],
  );
  const failed = checks.failedCount();
  console.log(
    `${failed === 0 ? 'PASS' : 'FAIL'} ${title}: ${checks.count() - failed} of ${checks.count()} checks passed in ${Math.round((Date.now() - started) / 1000)} s`,
  );
  process.exitCode = failed === 0 ? 0 : 1;
}

/**
 * Whether the module is the script Node was started with, so a check script runs its own checks
 * when started alone and only lends them when imported.
 * @param {string} moduleUrl the module's import.meta.url
 */
export function isMainScript(moduleUrl) {
  return process.argv[1] !== undefined && moduleUrl === pathToFileURL(process.argv[1]).href;
}
