// Turns the SVG picture addresses of the fixtures into small PNGs of the same colour (pictures.mjs).
// Run once after adding fixtures with SVG pictures: node dev-server/raster-fixtures.mjs
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { rasterOf } from './pictures.mjs';

const FIXTURES = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');
const SVG_ADDRESS = /"data:image\/svg\+xml,(?:[^"\\]|\\.)*"/g;

function* jsonFiles(dir) {
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) yield* jsonFiles(file);
    else if (name.endsWith('.json')) yield file;
  }
}

for (const file of jsonFiles(FIXTURES)) {
  const text = readFileSync(file, 'utf8');
  let count = 0;
  const next = text.replace(SVG_ADDRESS, (quoted) => (count++, JSON.stringify(rasterOf(JSON.parse(quoted)))));
  if (count) {
    writeFileSync(file, next);
    console.log(`${path.relative(FIXTURES, file)}: ${count} picture(s)`);
  }
}
