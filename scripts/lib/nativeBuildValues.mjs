// @ts-check
// What the generated native projects must carry, shared by the Android and iOS checks.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { projectRoot } from './checkReport.mjs';

// Values unlike the defaults, so a pass shows they travel from the environment into the projects.
export const INSTALLATION = {
  MERRIVO_APPLICATION_ID: 'org.example.nativecheck',
  MERRIVO_ANDROID_ADMOB_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
  MERRIVO_IOS_ADMOB_APP_ID: 'ca-app-pub-3333333333333333~4444444444',
};
// A store build: the same values, with ad units of its own, since it refuses the test ones.
export const RELEASE_INSTALLATION = {
  ...INSTALLATION,
  MERRIVO_ANDROID_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1111111111111111/5555555555',
  MERRIVO_IOS_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-3333333333333333/6666666666',
  MERRIVO_RELEASE: '1',
};
// The link scheme the development client registers on both systems, exp+ and the slug.
export const DEVELOPMENT_CLIENT_SCHEME = /^exp\+/;
// The name, the version and the red have one home each, which the app's configuration reads too;
// the build numbers are what the configuration makes of the version (its unit tests check that
// rule).
export const APP_NAME = JSON.parse(
  readFileSync(join(projectRoot, 'src', 'appName.json'), 'utf8'),
).appName;
export const APP_VERSION = JSON.parse(
  readFileSync(join(projectRoot, 'package.json'), 'utf8'),
).version;
export const APP_RED = JSON.parse(readFileSync(join(projectRoot, 'src', 'palette.json'), 'utf8'))
  .red.primary;
export const LOCALE = 'en-US';
