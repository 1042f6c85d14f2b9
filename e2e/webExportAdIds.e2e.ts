import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { installationValueRules } from '../app.config';
import { expect, test } from './support/fixtures';

const exportDirectory = path.join(__dirname, '..', 'e2e-output', 'web');

/** Every file of the export, by its path in the folder. */
function exportedFiles(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

// The export the flows run on is built with the defaults: the ad network's public test ids.
const adIds = (
  [
    'androidAdMobAppId',
    'androidInterstitialAdUnitId',
    'iosAdMobAppId',
    'iosInterstitialAdUnitId',
  ] as const
).map((key) => installationValueRules[key].fallback);

test('the published web build carries none of the ad network ids: the web has no ads', () => {
  const files = exportedFiles(exportDirectory);
  expect(files.some((file) => file.endsWith('.js'))).toBe(true);
  const carried = files.flatMap((file) => {
    const text = readFileSync(file, 'latin1');
    return adIds
      .filter((id) => text.includes(id))
      .map((id) => `${path.relative(exportDirectory, file)}: ${id}`);
  });
  expect(carried).toEqual([]);
});
