// The builder names at most ten of the start-up chunks in index.html as module preloads; the rest
// are found only once main.js is parsed, one round trip later. This names every chunk that main.js
// reaches by static imports, and the chunks of the login page, the first page of a new install,
// which are otherwise asked for only once the sign-in guard has read the store.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const STATIC_IMPORT = /(?:\bimport|\bexport)\s*(?:[\w*{}\s,$]*?\bfrom\s*)?["']\.\/([\w.-]+\.js)["']/g;

/** The chunks that `entry` reaches by static imports, in the order they are first met. */
export function staticChunks(read, entry) {
  const seen = new Set();
  const visit = (file) => {
    for (const [, chunk] of read(file).matchAll(STATIC_IMPORT)) {
      if (seen.has(chunk)) continue;
      seen.add(chunk);
      visit(chunk);
    }
  };
  visit(entry);
  return [...seen];
}

/** The page module whose chunks load with the start-up ones. */
export const FIRST_PAGE_MODULE = 'LoginPageModule';

/** The chunk of `chunks` that exports the module `name`, and the chunks it reaches by static imports. */
export function pageChunks(read, chunks, name) {
  const exports = new RegExp(`export\\s*\\{[^}]*\\bas ${name}\\b`);
  const page = chunks.find((chunk) => exports.test(read(chunk)));
  return page ? [page, ...staticChunks(read, page)] : [];
}

/** index.html with a module preload for each start-up and first-page chunk it does not name yet. */
export function withAllPreloads(html, read, chunks = []) {
  const main = html.match(/<script src="(main-[\w-]+\.js)" type="module">/)?.[1];
  if (!main) return html;
  const named = new Set([...html.matchAll(/<link rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1]));
  const links = [...new Set([...staticChunks(read, main), ...pageChunks(read, chunks, FIRST_PAGE_MODULE)])]
    .filter((chunk) => !named.has(chunk) && chunk !== main)
    .map((chunk) => `<link rel="modulepreload" href="${chunk}">`)
    .join('');
  return links ? html.replace(`<script src="${main}"`, `${links}<script src="${main}"`) : html;
}

/** Rewrites the index.html of a build in `dir` (the folder holding index.html and the chunks). */
export function addPreloads(dir) {
  const index = join(dir, 'index.html');
  if (!existsSync(index)) return;
  const read = (file) => readFileSync(join(dir, file), 'utf8');
  const chunks = readdirSync(dir).filter((file) => file.endsWith('.js'));
  writeFileSync(index, withAllPreloads(readFileSync(index, 'utf8'), read, chunks));
}
