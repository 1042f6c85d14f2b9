// @ts-check
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/**
 * The project's files as git sees them: tracked and new ones, without ignored ones (and without
 * tracked files that have just been deleted from the working tree).
 * @param {string} root
 */
export function projectFiles(root) {
  const listing = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  return [...new Set(listing.split('\0').filter(Boolean))].filter((file) => {
    const path = join(root, file);
    return existsSync(path) && statSync(path).isFile();
  });
}

/**
 * Copies the project into a new temporary folder, with its node_modules linked rather than copied,
 * so that tools which write into the project (prebuild) leave the working tree alone.
 * @param {string} root
 * @param {string} prefix
 */
export function copyProject(root, prefix) {
  const copy = mkdtempSync(join(tmpdir(), prefix));
  for (const file of projectFiles(root)) {
    mkdirSync(dirname(join(copy, file)), { recursive: true });
    copyFileSync(join(root, file), join(copy, file));
  }
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  return copy;
}

/**
 * What `git status` says about the working tree, to tell whether a step has written into it.
 * Ignored entries count too: prebuild's android/ and ios/ and Expo's .expo/ are all ignored.
 * @param {string} root
 */
export function workingTreeStatus(root) {
  return execFileSync('git', ['status', '--porcelain', '--ignored'], {
    cwd: root,
    encoding: 'utf8',
  });
}

/**
 * Makes the copy a repository of its own, all committed, so that what later steps write into it
 * shows in its git status as it would in a fresh clone.
 * @param {string} copy
 */
export function commitCopy(copy) {
  const git = (/** @type {string[]} */ ...args) =>
    execFileSync('git', args, { cwd: copy, stdio: 'pipe' });
  git('init', '--quiet');
  git('add', '--all');
  // Whatever the user's git asks of a commit (a signature, hooks), this one needs none of it.
  git(
    ...['-c', 'user.name=check', '-c', 'user.email=check@localhost', '-c', 'commit.gpgsign=false'],
    ...['commit', '--quiet', '--no-verify', '-m', 'copy'],
  );
}

/**
 * The problems with a committed copy's tracked files after steps have run in it: any change, and
 * the generated android/ and ios/ not ignored. Prebuild's rename step rewrites every app.json it
 * finds outside node_modules, the blank app's too.
 * @param {string} copy
 */
export function trackedFileChanges(copy) {
  const status = (/** @type {string[]} */ ...extra) =>
    execFileSync('git', ['status', '--porcelain', ...extra], { cwd: copy, encoding: 'utf8' })
      .split('\n')
      .filter(Boolean);
  const changed = status();
  const ignored = status('--ignored');
  return [
    ...(changed.length === 0 ? [] : ['git status in the copy:', ...changed]),
    ...['android/', 'ios/']
      .filter((folder) => !ignored.includes(`!! ${folder}`))
      .map((folder) => `${folder} is not listed as ignored`),
  ];
}
