/*
 * Runs regroupChunks on a small built app in a temporary folder, then imports the result in this
 * same process to see that it still behaves as before. The helpers that order the chunks, cut them
 * into runs, find imports and read the build arguments are tested apart, on plain values.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { pathToFileURL } from 'node:url';
import { importedFiles, isOptimisedBuild, regroupChunks, runOrder, runsOf } from './regroup-chunks.mjs';

const dirs = [];
// Removal waits until the tests are over, because the regrouped app loads its lazy page from the
// folder while a test runs.
after(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * A built app as the builder leaves it: main, start-up chunks with an order of evaluation (the first
 * only main imports, the others the lazy page too), a lazy page.
 */
function builtApp() {
  const dir = mkdtempSync(join(tmpdir(), 'regroup-'));
  dirs.push(dir);
  // Each start-up chunk pushes its name to a global list when it is evaluated, which makes the
  // order visible from outside. chunk-FIRST exports nothing and no other chunk imports it, so
  // main's import order alone puts it ahead of chunk-STATE.
  const files = {
    'index.html':
      '<head><link rel="modulepreload" href="chunk-STATE.js"><link rel="modulepreload" href="chunk-HELP.js"></head>' +
      '<body><script src="main-OLD.js" type="module"></script></body>',
    'chunk-FIRST.js': '(globalThis.__order??=[]).push("first");',
    'chunk-STATE.js': 'const log=(globalThis.__order??=[]);log.push("state");const store={n:0};export{store as s,log as l};',
    'chunk-HELP.js': 'import{l}from"./chunk-STATE.js";l.push("help");const twice=n=>n*2;export{twice as t};',
    'main-OLD.js':
      'import"./chunk-FIRST.js";import{s,l}from"./chunk-STATE.js";import{t}from"./chunk-HELP.js";l.push("main");s.n=t(21);' +
      'export const page=()=>import("./chunk-PAGE.js");',
    'chunk-PAGE.js': 'import{s}from"./chunk-STATE.js";import{t}from"./chunk-HELP.js";const seen=()=>t(s.n);export{seen as PageModule};',
    'chunk-UNUSED.js': 'export const x=1;',
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
}

test('keeps the order of evaluation, one instance of each module and the lazy page', async () => {
  const dir = builtApp();
  // A small run size puts each start-up chunk in a run of its own.
  const main = await regroupChunks(dir, { maxSize: 60 });
  const html = readFileSync(join(dir, 'index.html'), 'utf8');

  assert.match(html, new RegExp(`<script src="${main}" type="module">`));
  assert.doesNotMatch(html, /chunk-STATE|chunk-HELP|main-OLD/);
  // The lazy page's old file goes too: the bundler loads it through main's dynamic import and
  // writes it again under a new name.
  for (const gone of ['main-OLD.js', 'chunk-FIRST.js', 'chunk-STATE.js', 'chunk-HELP.js', 'chunk-PAGE.js']) assert.equal(existsSync(join(dir, gone)), false, gone);
  assert.equal(existsSync(join(dir, 'chunk-UNUSED.js')), true, 'a file main does not reach stays');

  // The list is global to the process and the chunks append to one that exists, so leftovers would
  // spoil the comparison.
  delete globalThis.__order;
  const loaded = await import(pathToFileURL(join(dir, main)).href);
  assert.deepEqual(globalThis.__order, ['first', 'state', 'help', 'main']);
  // The lazy page sees the state main wrote: the shared module was not copied into it.
  const page = await loaded.page();
  // main stores t(21) = 42 in the shared object and the page doubles it to 84; a second copy of
  // the store would still hold 0 and give 0.
  assert.equal(page.PageModule(), 84);
  const lazyFiles = readdirSync(dir).filter((file) => file.startsWith('chunk-') && file !== 'chunk-UNUSED.js');
  assert.ok(lazyFiles.length >= 1, 'the lazy page is still its own file');
});

test('orders the start-up chunks as they run and cuts them into runs', () => {
  const files = {
    'main-A.js': 'import"./chunk-1.js";import{x}from"./chunk-2.js";const l=()=>import("./chunk-9.js");',
    'chunk-1.js': 'import"./chunk-3.js";',
    'chunk-2.js': 'import"./chunk-3.js";export{y}from"./chunk-4.js";',
    'chunk-3.js': '',
    'chunk-4.js': '',
  };
  // A chunk is listed once its imports are done: chunk-1 waits for chunk-3, then chunk-2 finds
  // chunk-3 done and waits for chunk-4. The entry and the lazy chunk-9 are left out.
  assert.deepEqual(runOrder((file) => files[file], 'main-A.js'), { order: ['chunk-3.js', 'chunk-1.js', 'chunk-4.js', 'chunk-2.js'], circular: false });
  // Here chunk-3 imports chunk-2, which imports chunk-3 while that is still being visited.
  assert.equal(runOrder((file) => ({ ...files, 'chunk-3.js': 'import"./chunk-2.js";' })[file], 'main-A.js').circular, true);

  const sizes = { a: 50, b: 60, c: 200, d: 10, e: 10 };
  // With a limit of 100, 50 + 60 is too much, so b opens run 1. c exceeds the limit by itself and
  // still gets a run; d opens the next, and e joins it at 20 bytes.
  assert.deepEqual([...runsOf(Object.keys(sizes), (file) => sizes[file], 100)], [['a', 0], ['b', 1], ['c', 2], ['d', 3], ['e', 3]]);
});

test('tells the imports of built code and which builds are regrouped', () => {
  // Unlike the walk for preloads, this one has to count the dynamic import of chunk-3 as well.
  assert.deepEqual(importedFiles('import{a}from"./chunk-1.js";import"./chunk-2.js";const p=()=>import("./chunk-3.js");export{b}from "./chunk-4.js"'), [
    'chunk-1.js',
    'chunk-2.js',
    'chunk-3.js',
    'chunk-4.js',
  ]);
  // No arguments means production, and a comma-separated list counts as optimised unless
  // development is in it.
  assert.deepEqual(
    [[], ['--configuration', 'production,e2e'], ['--configuration=development'], ['-c', 'development'], ['--source-map'], ['--output-path', 'x']].map(isOptimisedBuild),
    [true, true, false, false, false, true],
  );
});
