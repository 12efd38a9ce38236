// Runs the Angular CLI with the build settings taken from the environment. After an optimised
// build, the start-up code is regrouped into a few files (scripts/regroup-chunks.mjs); after any
// build, the start-up chunks are all named as module preloads (scripts/preload-chunks.mjs).
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { defineArgs } from './build-settings.mjs';
import { addPreloads } from './preload-chunks.mjs';
import { isOptimisedBuild, regroupChunks } from './regroup-chunks.mjs';

const args = process.argv.slice(2);
const withDefines = ['build', 'serve'].includes(args[0]) ? [...args, ...defineArgs()] : args;

/** The build's output folder: `--output-path X` or `--output-path=X`, else the workspace's. */
function outputPath() {
  const at = args.indexOf('--output-path');
  if (at >= 0) return args[at + 1];
  return args.find((arg) => arg.startsWith('--output-path='))?.slice('--output-path='.length) ?? 'dist/app';
}

async function afterBuild() {
  const dir = join(outputPath(), 'browser');
  if (isOptimisedBuild(args.slice(1))) await regroupChunks(dir);
  addPreloads(dir);
}

const child = spawn(process.execPath, ['node_modules/@angular/cli/bin/ng.js', ...withDefines], { stdio: 'inherit' });
child.on('exit', (code, signal) => {
  if (signal || code !== 0 || args[0] !== 'build') process.exit(signal ? 1 : code ?? 1);
  afterBuild().then(
    () => process.exit(0),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
