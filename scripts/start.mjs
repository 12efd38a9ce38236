// npm start: the stand-in back end (when API_URL is on this machine) and the
// Angular dev server on http://localhost:8100. The environment goes through to
// both, so `PROJECT=orun npm start` builds for that project. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildSettings } from './build-settings.mjs';

const APP_PORT = 8100;
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The port for the stand-in back end, or null when API_URL points elsewhere. */
export function localBackendPort(apiUrl) {
  let url;
  try {
    url = new URL(apiUrl);
  } catch {
    return null;
  }
  const loopback = LOOPBACK_HOSTS.has(url.hostname) || /^127(\.\d{1,3}){3}$/.test(url.hostname);
  if (!loopback) return null;
  return Number(url.port || (url.protocol === 'https:' ? 443 : 80));
}

const children = [];
let stopping = false;

function start(name, args) {
  // Own process group, so that stopping it also stops what it started (ng serve, esbuild).
  const child = spawn(process.execPath, args, { stdio: 'inherit', detached: true, env: process.env });
  child.name = name;
  children.push(child);
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`${name} stopped (${signal ?? `code ${code}`}); stopping the rest`);
    stop(code || 1);
  });
  return child;
}

function killGroup(child, signal) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  const running = children.filter((c) => c.exitCode === null && c.signalCode === null);
  for (const child of running) killGroup(child, 'SIGTERM');
  const force = setTimeout(() => running.forEach((c) => killGroup(c, 'SIGKILL')), 5000);
  force.unref();
  Promise.all(running.map((c) => new Promise((resolve) => c.once('exit', resolve)))).then(() => process.exit(code));
}

async function waitForHealth(port, timeoutMs = 15000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      const res = await fetch(`http://127.0.0.1:${port}/__health`);
      if (res.ok) return true;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return false;
}

async function main() {
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
  process.on('exit', () => children.forEach((c) => killGroup(c, 'SIGTERM')));

  const { apiUrl, project } = buildSettings();
  const backendPort = localBackendPort(apiUrl);
  if (backendPort === null) {
    console.log(`API_URL is ${apiUrl}: not on this machine, so the stand-in back end is not started`);
  } else {
    const backend = start('stand-in back end', ['dev-server/server.mjs', '--port', String(backendPort)]);
    if (!(await waitForHealth(backendPort)) && !stopping) {
      console.error(`The stand-in back end did not answer on port ${backendPort}`);
      killGroup(backend, 'SIGTERM');
      stop(1);
      return;
    }
  }
  if (stopping) return;
  console.log(`Project ${project}; the app will be on http://localhost:${APP_PORT}`);
  start('ng serve', ['scripts/ng.mjs', 'serve', '--port', String(APP_PORT), '--host', '127.0.0.1']);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main();
}
