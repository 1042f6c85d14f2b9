import path from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

import palette from '../../src/palette.json';
import { readPng } from '../pngColours.cjs';
import { pictureRedProblems, picturesOfAnotherRed, RED_PICTURES } from '../redPictures.cjs';

const projectRoot = path.join(__dirname, '..', '..');
const red = palette.red.primary;

function chunk(type: string, body: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** An 8-bit RGBA PNG of `rows` (one #RRGGBBAA string a pixel), each row with the Sub filter. */
function png(rows: string[][]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(rows[0]?.length ?? 0, 0);
  header.writeUInt32BE(rows.length, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const raw = rows.flatMap((row) => {
    const bytes = row.flatMap((pixel) =>
      [1, 3, 5, 7].map((at) => parseInt(pixel.slice(at, at + 2), 16)),
    );
    return [1, ...bytes.map((byte, at) => (byte - (at >= 4 ? (bytes[at - 4] ?? 0) : 0)) & 0xff)];
  });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(raw))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe("the pictures drawn in the app's red", () => {
  it(`are all of the red of src/palette.json (${RED_PICTURES.join(', ')})`, () => {
    expect(picturesOfAnotherRed(projectRoot)).toEqual([]);
  });

  it.each([
    ['a white mark on the red', [['#FFFFFFFF', red + 'FF', red + 'FF']], []],
    [
      'a red face, more than the blended and the see-through pixels',
      [[red + 'FF', red + 'FF', '#F8A09AFF', '#2196F380']],
      [],
    ],
    [
      'a white mark on another red',
      [['#FFFFFFFF', '#2196F3FF', '#2196F3FF']],
      [`test.png is drawn in #2196F3, not the palette's red ${red}: run scripts/make-icons.sh`],
    ],
    [
      'white alone',
      [['#FFFFFFFF', '#00000000']],
      [`test.png is drawn in no colour, not the palette's red ${red}: run scripts/make-icons.sh`],
    ],
  ])('tells %s', (_case, rows, problems) => {
    expect(pictureRedProblems(png(rows), 'test.png', red)).toEqual(problems);
  });
});

describe('reading a PNG', () => {
  it('undoes the row filters', () => {
    const picture = readPng(
      png([
        ['#102030FF', '#405060FF'],
        ['#708090FF', '#A0B0C0FF'],
      ]),
      'a',
    );
    expect([...picture.rgba]).toEqual([
      0x10, 0x20, 0x30, 255, 0x40, 0x50, 0x60, 255, 0x70, 0x80, 0x90, 255, 0xa0, 0xb0, 0xc0, 255,
    ]);
  });

  it.each([
    ['a file of another kind', Buffer.from('GIF89a'), 'not.png is not a PNG file.'],
    [
      'a PNG signature over anything else',
      Buffer.concat([png([['#000000FF']]).subarray(0, 8), Buffer.from('no chunks at all')]),
      /^not\.png cannot be read as a PNG/,
    ],
  ])('refuses %s with an error naming it', (_case, bytes, message) => {
    expect(() => readPng(bytes, 'not.png')).toThrow(message);
  });
});
