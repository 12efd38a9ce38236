// The builder splits the start-up code into some seventy files, many of a few hundred bytes, and
// the browser pays for each file it loads, whatever its size. This bundles a finished build once
// more, from its main file: the start-up chunks, in the order they run, are cut into runs of about
// START_GROUP_BYTES, each run one file (so each still compiles apart, and a run only imports the
// runs before it); the lazy page groups stay lazy.
import { existsSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { rolldown } from 'rolldown';
import { STATIC_IMPORT } from './preload-chunks.mjs';

export const START_GROUP_BYTES = 150 * 1024;

const CHUNK = /^(?:main|chunk)-[\w-]+\.js$/;
const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(?\s*)["']\.\/([^"']+)["']/g;

/** Whether the build arguments (after `build`) ask for an optimised build without source maps. */
export function isOptimisedBuild(buildArgs) {
  const config =
    buildArgs.find((arg, i) => buildArgs[i - 1] === '--configuration' || buildArgs[i - 1] === '-c') ??
    buildArgs.find((arg) => arg.startsWith('--configuration='))?.slice('--configuration='.length) ??
    'production';
  return !config.split(',').includes('development') && !buildArgs.some((arg) => /^--source-map(=true)?$/.test(arg));
}

/** The chunk files that `code` imports, statically or not. */
export function importedFiles(code) {
  return [...code.matchAll(SPECIFIER)].map((m) => m[1]);
}

/**
 * The chunks `entry` reaches by static imports, in the order a browser runs them (each after the
 * chunks it imports), and whether the imports run in a circle (then no order holds for all).
 */
export function runOrder(read, entry) {
  const order = [];
  const state = new Map();
  let circular = false;
  const visit = (file) => {
    if (state.get(file) === 'done') return;
    if (state.get(file) === 'open') {
      circular = true;
      return;
    }
    state.set(file, 'open');
    for (const [, chunk] of read(file).matchAll(STATIC_IMPORT)) visit(chunk);
    state.set(file, 'done');
    order.push(file);
  };
  visit(entry);
  return { order: order.filter((file) => file !== entry), circular };
}

/** Cuts `files` (in run order) into consecutive runs of about `maxSize` bytes: file to run number. */
export function runsOf(files, sizeOf, maxSize) {
  const runs = new Map();
  let run = 0;
  let bytes = 0;
  for (const file of files) {
    const size = sizeOf(file);
    if (bytes > 0 && bytes + size > maxSize) {
      run++;
      bytes = 0;
    }
    runs.set(file, run);
    bytes += size;
  }
  return runs;
}

/**
 * Bundles the build in `dir` (the folder with index.html) again from its main file; rewrites
 * index.html to load the new main file and drops the module preloads of the files it replaced.
 * Returns the new main file's name, or null when there is nothing to regroup.
 */
export async function regroupChunks(dir, { maxSize = START_GROUP_BYTES } = {}) {
  const indexPath = join(dir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const main = html.match(/<script src="(main-[\w-]+\.js)" type="module">/)?.[1];
  if (!main) return null;
  const read = (file) => readFileSync(join(dir, file), 'utf8');
  const { order, circular } = runOrder(read, main);
  if (circular) {
    console.warn('The start-up chunks import each other in a circle: the build is left as it is.');
    return null;
  }
  const runs = runsOf(order, (file) => statSync(join(dir, file)).size, maxSize);
  const runNumbers = [...new Set(runs.values())];

  const used = new Set();
  const bundle = await rolldown({
    input: main,
    logLevel: 'warn',
    preserveEntrySignatures: 'allow-extension',
    plugins: [
      {
        name: 'built-chunks',
        resolveId(source) {
          const file = source.replace(/^\.\//, '');
          return CHUNK.test(file) && existsSync(join(dir, file)) ? file : { id: source, external: true };
        },
        load(id) {
          used.add(id);
          return read(id);
        },
      },
    ],
  });
  let output;
  try {
    ({ output } = await bundle.generate({
      format: 'es',
      minify: true,
      entryFileNames: 'main-[hash].js',
      chunkFileNames: 'chunk-[hash].js',
      codeSplitting: {
        includeDependenciesRecursively: false,
        groups: runNumbers.map((run) => ({ name: `start${run}`, test: (id) => runs.get(id) === run, priority: runNumbers.length - run })),
      },
    }));
  } finally {
    await bundle.close();
  }

  const chunks = output.filter((item) => item.type === 'chunk').map(({ fileName, name, code, isEntry }) => ({ fileName, name, code, isEntry }));
  const entry = chunks.find((chunk) => chunk.isEntry);
  // Main imports the runs first, in their order, so that they also run in it where one does not import another.
  const runFiles = runNumbers.map((run) => chunks.find((chunk) => chunk.name === `start${run}`)?.fileName).filter(Boolean);
  entry.code = runFiles.map((file) => `import"./${file}";`).join('') + entry.code;

  const written = new Set(chunks.map((chunk) => chunk.fileName));
  for (const chunk of chunks) {
    const missing = importedFiles(chunk.code).filter((file) => CHUNK.test(file) && !written.has(file) && (used.has(file) || !existsSync(join(dir, file))));
    if (missing.length) throw new Error(`${chunk.fileName} imports files the regrouped build lacks: ${missing.join(', ')}`);
  }
  for (const file of used) if (!written.has(file)) rmSync(join(dir, file));
  for (const chunk of chunks) writeFileSync(join(dir, chunk.fileName), chunk.code);

  const rewritten = html
    .replace(/<link rel="modulepreload" href="([^"]+)">/g, (link, file) => (used.has(file) && !written.has(file) ? '' : link))
    .replace(`<script src="${main}"`, `<script src="${entry.fileName}"`);
  writeFileSync(indexPath, rewritten);
  return entry.fileName;
}
