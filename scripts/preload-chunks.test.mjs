import assert from 'node:assert/strict';
import { test } from 'node:test';
import { staticChunks, withAllPreloads } from './preload-chunks.mjs';

const files = {
  'main-A.js': 'import{a as b}from"./chunk-1.js";import"./chunk-2.js";const l=()=>import("./chunk-9.js");',
  'chunk-1.js': 'import{x}from"./chunk-3.js";export{y}from"./chunk-2.js";',
  'chunk-2.js': '',
  'chunk-3.js': 'import"./chunk-1.js";',
  'chunk-9.js': 'import"./chunk-8.js";',
};
const read = (file) => files[file];

test('follows static imports and re-exports, once each, and leaves lazy ones out', () => {
  assert.deepEqual(staticChunks(read, 'main-A.js'), ['chunk-1.js', 'chunk-3.js', 'chunk-2.js']);
});

test('names the chunks index.html does not preload yet, before main', () => {
  const html = '<link rel="modulepreload" href="chunk-1.js"><script src="main-A.js" type="module"></script>';
  assert.equal(
    withAllPreloads(html, read),
    '<link rel="modulepreload" href="chunk-1.js"><link rel="modulepreload" href="chunk-3.js"><link rel="modulepreload" href="chunk-2.js"><script src="main-A.js" type="module"></script>',
  );
  assert.equal(withAllPreloads('<p>no app</p>', read), '<p>no app</p>');
});
