// Ionic's one-file entry points tie every component that any page uses to whichever chunk first
// imports them, which is the start-up chunk: the app takes each component from its own file
// ('@ionic-standalone/...', mapped in tsconfig.json) so that a page's chunk holds only its own.
// Run with: node --test scripts/
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const BARRELS = new Set(['@ionic/angular', '@ionic/angular/standalone']);

function sources(dir, out = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) sources(path, out);
    else if (/\.ts$/.test(entry.name) && !/\.(test|testing)\.ts$/.test(entry.name)) out.push(path);
  }
  return out;
}

/** The module names a source imports or re-exports, statically or lazily. */
export function importedModules(text) {
  const found = [];
  for (const match of text.matchAll(/(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)'([^']+)'/gm)) found.push(match[1]);
  return found;
}

test('importedModules finds static, side-effect and lazy imports and re-exports', () => {
  const text = [
    "import { IonContent } from '@ionic/angular/standalone';",
    "import type {\n  A,\n} from './a';",
    "import 'zone.js';",
    "export { B } from './b';",
    "const c = () => import('./c');",
  ].join('\n');
  assert.deepEqual(importedModules(text), ['@ionic/angular/standalone', './a', 'zone.js', './b', './c']);
});

test("the app takes Ionic's components from their own files, not from a one-file entry point", () => {
  const offending = [join(ROOT, 'src/main.ts'), ...sources(join(ROOT, 'src/app'))].flatMap((file) =>
    importedModules(readFileSync(file, 'utf8'))
      .filter((name) => BARRELS.has(name))
      .map((name) => `${relative(ROOT, file)} imports ${name}`),
  );
  assert.deepEqual(offending, []);
});
