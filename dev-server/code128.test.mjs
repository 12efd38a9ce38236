/*
 * Compares the encoder with the jsbarcode library, then unpacks a drawn PNG to check its size and
 * first pixels.
 */
import assert from 'node:assert/strict';
import { inflateSync } from 'node:zlib';
import { describe, it } from 'node:test';
import CODE128B from 'jsbarcode/bin/barcodes/CODE128/CODE128B.js';
import { barcodePng, code128B } from './code128.mjs';

/**
 * Depending on how the CommonJS module is loaded, the class is the import itself or its `default`.
 */
const Encoder = CODE128B.default ?? CODE128B;

describe('CODE128 B encoder', () => {
  for (const text of ['1:2000380501234', '0:2000380501234', 'Hello, World ~']) {
    it(`encodes ${JSON.stringify(text)} as the drawing library does`, () => {
      assert.equal(code128B(text), new Encoder(text, {}).encode().data);
    });
  }

  for (const bad of ['', 'код', 'a\nb', null]) {
    it(`refuses ${JSON.stringify(bad)}`, () => assert.throws(() => code128B(bad), RangeError));
  }
});

describe('barcodePng', () => {
  it('is a PNG as wide as the modules with quiet zones, bars black on white', () => {
    const image = barcodePng('1:2', { scale: 2, height: 4 });
    assert.deepEqual([...image.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // 20 is the two quiet zones of 10 modules.
    const modules = code128B('1:2').length + 20;
    assert.equal(image.readUInt32BE(16), modules * 2);
    assert.equal(image.readUInt32BE(20), 4);

    const idat = image.indexOf('IDAT');
    // The four bytes before the chunk type hold the data length.
    const raw = inflateSync(image.subarray(idat + 4, idat + 4 + image.readUInt32BE(idat - 4)));
    // Each row starts with a filter byte, hence the 1.
    const pixel = (x) => [...raw.subarray(1 + x * 4, 1 + x * 4 + 4)];
    assert.deepEqual(pixel(0), [255, 255, 255, 255]);
    // the start symbol's first bar follows the quiet zone
    assert.deepEqual(pixel(20), [0, 0, 0, 255]);
  });
});
