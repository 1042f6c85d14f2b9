/**
 * @jest-environment node
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..', '..');
const docs = path.join(root, 'docs');
const pages = [
  'README.md',
  ...readdirSync(docs)
    .filter((file) => file.endsWith('.md'))
    .map((file) => `docs/${file}`),
];

/** The relative targets of a page's links and pictures, as paths from the project root. */
function localTargets(page: string): string[] {
  const text = readFileSync(path.join(root, page), 'utf8').replace(/```[\s\S]*?```/g, '');
  const targets = [...text.matchAll(/\]\(([^)\s]+)\)|src="([^"]+)"/g)].map(
    (m) => m[1] ?? m[2] ?? '',
  );
  return targets
    .filter((target) => !/^[a-z]+:/.test(target) && !target.startsWith('#'))
    .map((target) =>
      path.posix.normalize(path.posix.join(path.posix.dirname(page), target.split('#')[0]!)),
    );
}

describe('the documentation', () => {
  it('links every file in docs/ from the README', () => {
    const linked = new Set(localTargets('README.md'));
    expect(readdirSync(docs).filter((file) => !linked.has(`docs/${file}`))).toEqual([]);
  });

  it.each(pages)('%s links only to files that exist', (page) => {
    expect(localTargets(page).filter((target) => !existsSync(path.join(root, target)))).toEqual([]);
  });
});
