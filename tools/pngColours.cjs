// Reads the colours of a PNG file, so that a check can tell which red the app's pictures are
// drawn in. Handles what ImageMagick and Expo's prebuild write: 8 bits per sample, any colour
// type, not interlaced.
'use strict';

const { Buffer } = require('node:buffer');
const { inflateSync } = require('node:zlib');

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
// Samples per pixel for each colour type: grey, RGB, palette index, grey and alpha, RGBA.
const CHANNELS = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/** The chunks of a PNG file, by type; IDAT's parts joined. */
function chunksOf(buffer, name) {
  if (buffer.length < 8 || !buffer.subarray(0, 8).equals(SIGNATURE))
    throw new Error(`${name} is not a PNG file.`);
  const chunks = new Map();
  const data = [];
  for (let at = 8; at + 8 <= buffer.length;) {
    const length = buffer.readUInt32BE(at);
    const type = buffer.toString('latin1', at + 4, at + 8);
    const body = buffer.subarray(at + 8, at + 8 + length);
    if (body.length !== length) throw new Error(`${name} ends inside its ${type} chunk.`);
    if (type === 'IDAT') data.push(body);
    else if (!chunks.has(type)) chunks.set(type, body);
    at += 12 + length;
  }
  chunks.set('IDAT', Buffer.concat(data));
  return chunks;
}

/** Undoes the per-row filters (PNG's filter method 0). */
function unfilter(raw, width, height, bytesPerPixel, name) {
  const stride = width * bytesPerPixel;
  if (raw.length !== height * (stride + 1))
    throw new Error(`${name} holds ${raw.length} bytes of pixels, not ${height * (stride + 1)}.`);
  const out = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    const row = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x += 1) {
      const left = x >= bytesPerPixel ? out[y * stride + x - bytesPerPixel] : 0;
      const up = y > 0 ? out[(y - 1) * stride + x] : 0;
      const upLeft = y > 0 && x >= bytesPerPixel ? out[(y - 1) * stride + x - bytesPerPixel] : 0;
      let predicted;
      if (filter === 0) predicted = 0;
      else if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = (left + up) >> 1;
      else if (filter === 4) {
        const estimate = left + up - upLeft;
        const [a, b, c] = [left, up, upLeft].map((value) => Math.abs(estimate - value));
        predicted = a <= b && a <= c ? left : b <= c ? up : upLeft;
      } else throw new Error(`${name} has a row with the unknown filter ${filter}.`);
      out[y * stride + x] = (row[x] + predicted) & 0xff;
    }
  }
  return out;
}

/**
 * The picture as RGBA, four bytes a pixel.
 * @param {Buffer} buffer the file's bytes
 * @param {string} name what to call it in an error
 */
function readPng(buffer, name) {
  const chunks = chunksOf(buffer, name);
  const header = chunks.get('IHDR');
  if (header === undefined || header.length !== 13) throw new Error(`${name} has no PNG header.`);
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const [bitDepth, colourType, , , interlace] = header.subarray(8);
  const channels = CHANNELS[colourType];
  if (bitDepth !== 8 || channels === undefined || interlace !== 0)
    throw new Error(
      `${name} is a PNG of bit depth ${bitDepth}, colour type ${colourType}, interlace ${interlace}; only 8-bit, non-interlaced pictures are read.`,
    );
  const samples = unfilter(inflateSync(chunks.get('IDAT')), width, height, channels, name);
  const palette = chunks.get('PLTE') ?? Buffer.alloc(0);
  const paletteAlpha = chunks.get('tRNS') ?? Buffer.alloc(0);
  const rgba = Buffer.alloc(width * height * 4);
  for (let pixel = 0; pixel < width * height; pixel += 1) {
    const s = samples.subarray(pixel * channels, (pixel + 1) * channels);
    let colour;
    if (colourType === 0) colour = [s[0], s[0], s[0], 255];
    else if (colourType === 2) colour = [s[0], s[1], s[2], 255];
    else if (colourType === 4) colour = [s[0], s[0], s[0], s[1]];
    else if (colourType === 6) colour = [s[0], s[1], s[2], s[3]];
    else {
      const index = s[0];
      if (index * 3 + 2 >= palette.length)
        throw new Error(`${name} uses colour ${index}, which its palette lacks.`);
      colour = [...palette.subarray(index * 3, index * 3 + 3), paletteAlpha[index] ?? 255];
    }
    rgba.set(colour, pixel * 4);
  }
  return { width, height, rgba };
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
