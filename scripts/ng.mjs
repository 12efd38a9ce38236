// Runs the Angular CLI with the build settings taken from the environment.
import { spawn } from 'node:child_process';
import { defineArgs } from './build-settings.mjs';

const args = process.argv.slice(2);
const withDefines = ['build', 'serve'].includes(args[0]) ? [...args, ...defineArgs()] : args;
const child = spawn(process.execPath, ['node_modules/@angular/cli/bin/ng.js', ...withDefines], { stdio: 'inherit' });
child.on('exit', (code, signal) => process.exit(signal ? 1 : code ?? 1));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
