// Runs the Angular CLI with the build settings taken from the environment. After a build, the
// start-up chunks are all named as module preloads (scripts/preload-chunks.mjs).
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { defineArgs } from './build-settings.mjs';
import { addPreloads } from './preload-chunks.mjs';

const args = process.argv.slice(2);
const withDefines = ['build', 'serve'].includes(args[0]) ? [...args, ...defineArgs()] : args;

/** The build's output folder: `--output-path X` or `--output-path=X`, else the workspace's. */
function outputPath() {
  const at = args.indexOf('--output-path');
  if (at >= 0) return args[at + 1];
  return args.find((arg) => arg.startsWith('--output-path='))?.slice('--output-path='.length) ?? 'dist/app';
}

const child = spawn(process.execPath, ['node_modules/@angular/cli/bin/ng.js', ...withDefines], { stdio: 'inherit' });
child.on('exit', (code, signal) => {
  if (!signal && code === 0 && args[0] === 'build') addPreloads(join(outputPath(), 'browser'));
  process.exit(signal ? 1 : code ?? 1);
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
