// @ts-check
// `npm run check:native`: every check script in turn, in one copy of the project, with one
// summary. Each script also runs alone (`node scripts/check-<what>.mjs`), in a copy of its own.
import { checkDevServer } from './check-dev-server.mjs';
import { checkInstallationValues } from './check-installation-values.mjs';
import { checkNativeBuilds } from './check-native-builds.mjs';
import { runChecks } from './lib/checkReport.mjs';

await runChecks('check:native', [checkDevServer, checkInstallationValues, checkNativeBuilds]);
