/*
 * Checks the chunk walk and the index.html rewrite on a small module graph held in memory, so no
 * build or disk is needed: the functions get their file text through the read callback.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { pageChunks, staticChunks, withAllPreloads } from './preload-chunks.mjs';

/**
 * chunk-1 and chunk-3 import each other, so the walk ends only if it remembers what it has met.
 * chunk-9 is reached by a dynamic import alone.
 */
const files = {
  'main-A.js': 'import{a as b}from"./chunk-1.js";import"./chunk-2.js";const l=()=>import("./chunk-9.js");',
  'chunk-1.js': 'import{x}from"./chunk-3.js";export{y}from"./chunk-2.js";',
  'chunk-2.js': '',
  'chunk-3.js': 'import"./chunk-1.js";',
  'chunk-9.js': 'import"./chunk-8.js";',
  'chunk-8.js': 'export{q as LoginPageModule};import"./chunk-2.js";',
};
const read = (file) => files[file];

test('follows static imports and re-exports, once each, and leaves lazy ones out', () => {
  // Depth first: chunk-1 leads to chunk-3 before its own re-export of chunk-2 is followed.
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

test('adds the first page\'s chunk and what it imports, each chunk once', () => {
  assert.deepEqual(pageChunks(read, Object.keys(files), 'LoginPageModule'), ['chunk-8.js', 'chunk-2.js']);
  assert.deepEqual(pageChunks(read, Object.keys(files), 'OtherModule'), []);
  const html = '<script src="main-A.js" type="module"></script>';
  // chunk-2 is reached from both main and the login page, yet gets one link.
  const links = [...withAllPreloads(html, read, Object.keys(files)).matchAll(/href="([^"]+)"/g)].map((m) => m[1]);
  assert.deepEqual(links, ['chunk-1.js', 'chunk-3.js', 'chunk-2.js', 'chunk-8.js']);
});
