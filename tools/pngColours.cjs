// Reads the colours of a PNG file, so that a check can tell which red the app's pictures are
// drawn in.
'use strict';

const { Buffer } = require('node:buffer');

const { PNG } = require('pngjs');

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The picture as RGBA, four bytes a pixel (pngjs decodes any bit depth, colour type and
 * interlacing, scaling 16-bit samples to 8).
 * @param {Buffer} buffer the file's bytes
 * @param {string} name what to call it in an error
 */
function readPng(buffer, name) {
  if (buffer.length < 8 || !buffer.subarray(0, 8).equals(SIGNATURE))
    throw new Error(`${name} is not a PNG file.`);
  try {
    const { width, height, data } = PNG.sync.read(buffer);
    return { width, height, rgba: data };
  } catch (error) {
    throw new Error(
      `${name} cannot be read as a PNG: ${error instanceof Error ? error.message : error}`,
    );
  }
}

/** @param {number[]} rgb */
function hex(rgb) {
  return `#${rgb.map((value) => value.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
}

/**
 * The colour, as #RRGGBB, that the most opaque pixels have, leaving white out: the red of a
 * picture drawn in white on red, or with a red face on a white mark. Null when every opaque
 * pixel is white, or none is opaque.
 * @param {{ rgba: Buffer }} picture
 */
function mainColour({ rgba }) {
  const counts = new Map();
  for (let at = 0; at < rgba.length; at += 4) {
    if (rgba[at + 3] !== 255) continue;
    const colour = hex([rgba[at], rgba[at + 1], rgba[at + 2]]);
    if (colour !== '#FFFFFF') counts.set(colour, (counts.get(colour) ?? 0) + 1);
  }
  let best = null;
  for (const [colour, count] of counts)
    if (best === null || count > best[1]) best = [colour, count];
  return best === null ? null : best[0];
}

module.exports = { readPng, mainColour };
