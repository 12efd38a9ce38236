/*
 * Requests card pictures by file name: a valid code must return exactly the bytes barcodePng draws
 * for it, an unusable name a JSON 404.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { barcodePng } from '../code128.mjs';
import { serveBackend } from '../testing.mjs';

describe('picture of the card code', () => {
  const { send } = serveBackend();

  it('is the CODE128 PNG of the code, without the User-Id header', async () => {
    const res = await send('GET', `/api/v3/code128/${encodeURIComponent('1:2000380501234')}.png`);
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type'), /^image\/png/);
    assert.deepEqual(Buffer.from(await res.arrayBuffer()), barcodePng('1:2000380501234'));
  });

  // Each path breaks one condition: .jpg misses the .png pattern and leaves the code empty,
  // Cyrillic falls outside \x20-\x7e, and 65 digits exceed MAX_CODE by one.
  for (const [name, path] of [
    ['another extension', '/api/v3/code128/1%3A200.jpg'],
    ['a code outside printable ASCII', `/api/v3/code128/${encodeURIComponent('1:код')}.png`],
    ['an over-long code', `/api/v3/code128/${'1'.repeat(65)}.png`],
  ]) {
    it(`answers 404 to ${name}`, async () => {
      const res = await send('GET', path);
      assert.equal(res.status, 404);
      assert.equal((await res.json()).status, 404);
    });
  }
});
