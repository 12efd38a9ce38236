// Serves a built app on loopback, with the SPA fallback to index.html for
// paths without a file extension (a missing file stays a 404).
//
//   node dev-server/static.mjs [--port 4299] [--root dist/app/browser]
//
// GET /__blank is an empty page of the same origin, so that browser tests
// can fill the app's store before the app itself starts.
import express from 'express';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

export const HOST = '127.0.0.1';

export function createStaticApp(root) {
  const index = path.join(root, 'index.html');
  const app = express();
  app.disable('x-powered-by');
  app.get('/__blank', (req, res) => res.type('html').send('<!doctype html><title>blank</title>'));
  app.use(express.static(root, { index: false, fallthrough: true }));
  app.use((req, res) => {
    if ((req.method === 'GET' || req.method === 'HEAD') && !path.extname(req.path)) {
      return res.sendFile(index, { headers: { 'Cache-Control': 'no-cache' } });
    }
    res.status(404).type('text').send('Not found');
  });
  return app;
}

async function main() {
  const { values } = parseArgs({ options: { port: { type: 'string' }, root: { type: 'string' } } });
  const port = Number(values.port ?? process.env.STATIC_PORT ?? 4299);
  const root = path.resolve(values.root ?? 'dist/app/browser');
  if (!existsSync(path.join(root, 'index.html'))) {
    console.error(`Static server: no index.html in ${root}; build the app first`);
    process.exit(1);
  }
  const server = createStaticApp(root).listen(port, HOST, () => {
    console.log(`Static server on http://${HOST}:${server.address().port} (${path.relative(process.cwd(), root)})`);
  });
  server.on('error', (err) => {
    console.error(`Static server: ${err.message}`);
    process.exit(1);
  });
  const stop = () => {
    server.closeAllConnections();
    server.close(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main();
}
