// Stand-in back end for development and browser tests: real HTTP and web
// sockets on loopback, replies declared in <fixtures>/routes.json.
//
//   node dev-server/server.mjs [--port 3100] [--fixtures dev-server/fixtures]
//
// routes.json and every routes/*.json: { "routes": [{ "method", "path", and one
// of "message" (inline), "fixture" (a JSON file in the fixtures folder),
// "handler" (a name in handlers.mjs or handlers/*.mjs) or "page" (an HTML file
// in the fixtures folder, sent as it is: the outside pages shown in frames);
// optional "status" }],
// "sockets": ["/user", ...] }. Each handlers/<area>.mjs may export `handlers`,
// `sockets` (path -> hook) and `createState()`; their state shares one object.
// Every reply is the envelope { status, message }; a status of 400 or more is
// also the HTTP status. A handler may give { raw: { type, body } } instead (a picture).
import express from 'express';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { WebSocketServer } from 'ws';
import * as base from './handlers.mjs';

const { Refusal } = base;

const HERE = path.dirname(fileURLToPath(import.meta.url));

/** handlers.mjs and every handlers/<area>.mjs, merged; a name given twice stops the start. */
async function loadHandlerModules() {
  const dir = path.join(HERE, 'handlers');
  const files = existsSync(dir)
    ? readdirSync(dir).filter((f) => f.endsWith('.mjs') && !f.endsWith('.test.mjs')).sort()
    : [];
  const modules = [base, ...(await Promise.all(files.map((f) => import(pathToFileURL(path.join(dir, f)).href))))];
  const merged = { handlers: {}, sockets: {}, stateMakers: [] };
  for (const mod of modules) {
    for (const [kind, table] of [['handler', mod.handlers], ['socket hook', mod.sockets]]) {
      const into = kind === 'handler' ? merged.handlers : merged.sockets;
      for (const [name, fn] of Object.entries(table ?? {})) {
        if (into[name]) throw new Error(`${kind} "${name}" is defined twice`);
        into[name] = fn;
      }
    }
    if (typeof mod.createState === 'function') merged.stateMakers.push(mod.createState);
  }
  return merged;
}

const { handlers, sockets: socketHooks, stateMakers } = await loadHandlerModules();

/** Fresh in-memory state of one server run, gathered from every handler module. */
function createState() {
  return Object.assign({}, ...stateMakers.map((make) => make()));
}

/** routes.json, then routes/*.json in name order. */
function routeFiles(fixturesDir) {
  const dir = path.join(fixturesDir, 'routes');
  const extra = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.json')).sort() : [];
  return [path.join(fixturesDir, 'routes.json'), ...extra.map((f) => path.join(dir, f))];
}
export const DEFAULT_FIXTURES = path.join(HERE, 'fixtures');
export const DEFAULT_PORT = 3100;
export const HOST = '127.0.0.1';

export const ALLOWED_METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'];
export const ALLOWED_HEADERS = ['User-Id', 'Language', 'Accept', 'App-Project', 'Content-Type'];

/** An http(s) origin whose host is this machine: localhost, 127.x.x.x or [::1]. */
export function isLoopbackOrigin(origin) {
  let url;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  const host = url.hostname;
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/** Reads and checks the route table; a bad entry stops the start with its index. */
export function loadRouteTable(fixturesDir) {
  const all = { routes: [], sockets: [] };
  for (const file of routeFiles(fixturesDir)) {
    const { routes, sockets } = loadRouteFile(fixturesDir, file);
    all.routes.push(...routes);
    all.sockets.push(...sockets);
  }
  return all;
}

function loadRouteFile(fixturesDir, file) {
  const table = JSON.parse(readFileSync(file, 'utf8'));
  const routes = table.routes ?? [];
  const sockets = table.sockets ?? [];
  routes.forEach((route, i) => {
    const where = `${file}: routes[${i}]`;
    const method = String(route.method ?? '').toUpperCase();
    if (!ALLOWED_METHODS.includes(method) || method === 'OPTIONS') throw new Error(`${where}: unsupported method "${route.method}"`);
    if (typeof route.path !== 'string' || !route.path.startsWith('/')) throw new Error(`${where}: path must start with "/"`);
    const sources = ['message', 'fixture', 'handler', 'page'].filter((k) => route[k] !== undefined);
    if (sources.length !== 1) throw new Error(`${where}: give exactly one of message, fixture, handler, page`);
    for (const kind of ['fixture', 'page']) {
      if (route[kind] !== undefined && !existsSync(fixturePath(fixturesDir, route[kind]))) {
        throw new Error(`${where}: ${kind} "${route[kind]}" not found`);
      }
    }
    if (route.page !== undefined && method !== 'GET') throw new Error(`${where}: a page is sent to GET only`);
    if (route.handler !== undefined && typeof handlers[route.handler] !== 'function') {
      throw new Error(`${where}: no handler "${route.handler}" in handlers.mjs or handlers/`);
    }
    if (route.status !== undefined && !Number.isInteger(route.status)) throw new Error(`${where}: status must be a number`);
  });
  sockets.forEach((p, i) => {
    if (typeof p !== 'string' || !p.startsWith('/')) throw new Error(`${file}: sockets[${i}] must be a path`);
  });
  return { routes, sockets };
}

/** A fixture's file, kept inside the fixtures folder. */
function fixturePath(fixturesDir, name) {
  const root = path.resolve(fixturesDir);
  const file = path.resolve(root, name);
  if (file !== root && !file.startsWith(root + path.sep)) throw new Error(`fixture "${name}" is outside the fixtures folder`);
  return file;
}

/** The envelope; `extra` carries fields such as `code` and `products` of a refused order. */
function send(res, status, message, extra = {}) {
  res.status(status >= 400 ? status : 200).json({ ...extra, status, message });
}

/**
 * The back end, not yet listening. `log` gets one line per request: method,
 * path (no query) and status, never header values.
 */
export function createBackend({ fixturesDir = DEFAULT_FIXTURES, log = console.log } = {}) {
  const table = loadRouteTable(fixturesDir);
  const state = createState();
  // Addresses that the back end hands out are built on this, set when listening; the Host header
  // of a request is not trusted for them.
  let origin = `http://${HOST}:${DEFAULT_PORT}`;
  // Read on each use, so a changed fixture shows without a restart.
  const fixture = async (name) => JSON.parse(await readFile(fixturePath(fixturesDir, name), 'utf8'));

  const app = express();
  app.disable('x-powered-by');
  app.set('etag', false);

  app.use((req, res, next) => {
    const started = Date.now();
    res.on('finish', () => log(`${req.method} ${req.path} ${res.statusCode} ${Date.now() - started}ms`));
    next();
  });

  app.use((req, res, next) => {
    const origin = req.headers.origin;
    if (origin === undefined) return next();
    if (!isLoopbackOrigin(origin)) return send(res, 403, 'Origin not allowed');
    res.set('Access-Control-Allow-Origin', origin);
    res.set('Vary', 'Origin');
    if (req.method === 'OPTIONS') {
      res.set('Access-Control-Allow-Methods', ALLOWED_METHODS.join(', '));
      res.set('Access-Control-Allow-Headers', ALLOWED_HEADERS.join(', '));
      res.set('Access-Control-Max-Age', '600');
      return res.status(204).end();
    }
    next();
  });

  // Room for a phone photo sent as a data URL (chat media, ticket picture, avatar).
  app.use(express.json({ limit: '20mb' }));

  app.get('/__health', (req, res) => send(res, 200, 'ok'));

  for (const route of table.routes) {
    app[route.method.toLowerCase()](route.path, async (req, res) => {
      const status = route.status ?? 200;
      if (route.page !== undefined) {
        return res.status(status).type('html').set('Cache-Control', 'no-cache').send(await readFile(fixturePath(fixturesDir, route.page), 'utf8'));
      }
      if (route.message !== undefined) return send(res, status, route.message);
      if (route.fixture !== undefined) return send(res, status, await fixture(route.fixture));
      const ctx = { state, fixture, origin, userId: req.get('User-Id') || null };
      const reply = await handlers[route.handler](req, ctx);
      // A picture or another body that is not the envelope.
      if (reply.raw) return res.type(reply.raw.type).send(reply.raw.body);
      const { status: replyStatus, message, ...extra } = reply;
      send(res, replyStatus ?? status, message, extra);
    });
  }

  app.use((req, res) => send(res, 404, 'Not found'));

  // Express needs all four parameters to treat this as the error handler.
  // eslint-disable-next-line no-unused-vars
  app.use((err, req, res, next) => {
    if (err instanceof Refusal) return send(res, err.status, err.message);
    if (err.type === 'entity.parse.failed') return send(res, 400, 'Body is not valid JSON');
    if (err.type === 'entity.too.large') return send(res, 413, 'Body too large');
    log(`error in ${req.method} ${req.path}: ${err.stack ?? err}`);
    send(res, 500, 'Internal error');
  });

  const server = createServer(app);
  const wss = new WebSocketServer({ noServer: true });
  const socketPaths = new Set(table.sockets);

  server.on('upgrade', (req, socket, head) => {
    const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    const origin = req.headers.origin;
    const reject = (code, text) => {
      log(`WS ${pathname} ${code}`);
      socket.end(`HTTP/1.1 ${code} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
    };
    if (origin !== undefined && !isLoopbackOrigin(origin)) return reject(403, 'Forbidden');
    if (!socketPaths.has(pathname)) return reject(404, 'Not Found');
    wss.handleUpgrade(req, socket, head, (ws) => {
      log(`WS ${pathname} 101`);
      socketHooks[pathname]?.(ws, req, { state, fixture });
    });
  });

  return {
    app,
    server,
    state,
    /** Starts listening on loopback; resolves with the port taken (0 picks a free one). */
    listen(port = DEFAULT_PORT) {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, HOST, () => {
          server.off('error', reject);
          origin = `http://${HOST}:${server.address().port}`;
          resolve(server.address().port);
        });
      });
    },
    close() {
      for (const client of wss.clients) client.terminate();
      wss.close();
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

function parsePort(text) {
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port: ${text}`);
  return port;
}

async function main() {
  const { values } = parseArgs({
    options: { port: { type: 'string' }, fixtures: { type: 'string' } },
  });
  const port = parsePort(values.port ?? process.env.BACKEND_PORT ?? DEFAULT_PORT);
  const fixturesDir = path.resolve(values.fixtures ?? DEFAULT_FIXTURES);
  const backend = createBackend({ fixturesDir });
  const taken = await backend.listen(port);
  console.log(`Stand-in back end on http://${HOST}:${taken} (fixtures: ${path.relative(process.cwd(), fixturesDir) || '.'})`);
  const stop = () => backend.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().catch((err) => {
    console.error(`Stand-in back end: ${err.message}`);
    process.exit(1);
  });
}
