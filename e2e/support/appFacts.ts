// What a publisher changes in one place, read from there as the app reads it: the red of
// src/palette.json and the drawer's version in src/MainDrawer.tsx.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import palette from '../../src/palette.json';

const drawerSource = path.join(__dirname, '..', '..', 'src', 'MainDrawer.tsx');

/** The version the drawer shows: the literal `buildVersion` of src/MainDrawer.tsx. */
export const buildVersion = ((): string => {
  const literal = /^export const buildVersion = '([^'\\]+)';$/m.exec(
    readFileSync(drawerSource, 'utf8'),
  );
  if (literal?.[1] === undefined)
    throw new Error(`${drawerSource} has no line "export const buildVersion = '<version>';".`);
  return literal[1];
})();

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
