/*
 * Decodes the generated PNG by hand, from data URL to header fields to inflated pixel rows, and
 * checks its bytes. Colour parsing and the SVG conversion are compared with fixed values.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';
import { parseColour, pngPicture, rasterOf } from './pictures.mjs';

const bytes = (address) => Buffer.from(address.slice('data:image/png;base64,'.length), 'base64');

describe('demo pictures', () => {
  it('a PNG of 48 x 48 in the colour given, with a lighter band, of a few hundred bytes', () => {
    const address = pngPicture('#336699');
    assert.match(address, /^data:image\/png;base64,/);
    const png = bytes(address);
    assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [48, 48]);
    assert.ok(png.length < 1024, `${png.length} bytes`);
    const idatAt = png.indexOf('IDAT');
    // A PNG chunk keeps its length in the four bytes before its type, and its data follows the
    // type. This reads one IDAT chunk only.
    const pixels = inflateSync(png.subarray(idatAt + 4, idatAt + 4 + png.readUInt32BE(idatAt - 4)));
    // A filter byte precedes the 48 RGBA pixels, so a row takes 193 bytes.
    const row = 1 + 48 * 4;
    assert.deepEqual([...pixels.subarray(1, 4)], [0x33, 0x66, 0x99]);
    // Each channel of the band lies a third of the way to 255: 51 + 204 / 3 = 119, which is 0x77.
    assert.deepEqual([...pixels.subarray(24 * row + 1, 24 * row + 4)], [0x77, 0x99, 0xbb]);
  });

  for (const [text, rgb] of [
    ['#fff', [255, 255, 255]],
    ['#1ABC9C', [0x1a, 0xbc, 0x9c]],
    ['red', [0x99, 0x99, 0x99]],
    [undefined, [0x99, 0x99, 0x99]],
  ]) {
    it(`reads the colour ${text} as ${rgb}`, () => assert.deepEqual(parseColour(text), rgb));
  }

  it('an old SVG picture becomes the PNG of its background colour', () => {
    const svg = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg"><rect width="400" height="400" fill="#16a085"/><text fill="#ffffff">Market</text></svg>')}`;
    assert.equal(rasterOf(svg), pngPicture('#16a085'));
  });
});
