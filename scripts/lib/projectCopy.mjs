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
