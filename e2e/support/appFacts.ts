// What a publisher changes in one place, read from there as the app reads it: the name of
// src/appName.json, the version of package.json and the red of src/palette.json.
import packageJson from '../../package.json';
import { shortVersionOf } from '../../src/appVersion';
import palette from '../../src/palette.json';

export { appName } from '../../src/appName.json';

/** The version the drawer shows: the package's major and minor. */
export const buildVersion = shortVersionOf(packageJson.version);

/** The top bars' red as the browser reports a computed colour: "rgb(r, g, b)". */
export const topBarRed = ((): string => {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(palette.red.primary);
  if (hex === null)
    throw new Error(`src/palette.json's red ${palette.red.primary} is not #RRGGBB.`);
  return `rgb(${hex
    .slice(1)
    .map((part) => parseInt(part, 16))
    .join(', ')})`;
})();
