// The pictures drawn in the app's red (by scripts/make-icons.sh, from src/palette.json) must be of
// the palette's red: a red changed in the palette alone leaves them stale until they are remade.
'use strict';

const { readFileSync } = require('node:fs');
const path = require('node:path');

const { mainColour, readPng } = require('./pngColours.cjs');

const MAKER = 'scripts/make-icons.sh';
// Every picture the script draws with the red in it; the monochrome layer has none.
const RED_PICTURES = [
  'assets/icon.png',
  'assets/android-icon-foreground.png',
  'assets/splash-icon.png',
  'assets/favicon.png',
];

/**
 * The problem a picture of another red makes, or none.
 * @param {Buffer} bytes the PNG file
 * @param {string} name how to call the picture
 * @param {string} red the palette's red, #RRGGBB
 */
function pictureRedProblems(bytes, name, red) {
  const colour = mainColour(readPng(bytes, name));
  return colour === red.toUpperCase()
    ? []
    : [`${name} is drawn in ${colour ?? 'no colour'}, not the palette's red ${red}: run ${MAKER}`];
}

/**
 * The problems of the committed pictures against the red of the project's src/palette.json.
 * @param {string} projectRoot
 */
function picturesOfAnotherRed(projectRoot) {
  const palette = JSON.parse(readFileSync(path.join(projectRoot, 'src', 'palette.json'), 'utf8'));
  const red = palette.red.primary;
  return RED_PICTURES.flatMap((file) =>
    pictureRedProblems(readFileSync(path.join(projectRoot, file)), file, red),
  );
}

module.exports = { RED_PICTURES, pictureRedProblems, picturesOfAnotherRed };
