import { ESLint } from 'eslint';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
// Handed over as an object: ESLint loads a config file with import(), which Jest's sandbox lacks.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config: unknown = require('../../eslint.config.js');
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: config as ESLint.Options['overrideConfig'],
});

/** One rule's messages for a source, linted with the project's config as if it stood at the path. */
export async function lintRuleMessages(
  ruleId: string,
  path: string,
  source: string,
): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: join(root, path) });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === ruleId)
    .map((message) => message.message);
}
