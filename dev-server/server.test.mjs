/*
 * Starts real back ends on free loopback ports and talks to them over HTTP and web sockets, so the
 * middleware order, route table and upgrade handling are tested together. Each group that needs a
 * server starts it in `before` and closes it in `after`; its tests share that server's state and
 * log. The route table group writes its own temporary fixtures, the other servers use the default
 * ones. Rows of the case tables become one test each.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import WebSocket from 'ws';
import { createBackend, isLoopbackOrigin, loadRouteTable } from './server.mjs';

/** Starts a back end on a free port; `lines` collects its log. */
async function start(options = {}) {
  const lines = [];
  const backend = createBackend({ ...options, log: (line) => lines.push(line) });
  // Port 0 lets the system pick a free port, so a running development server is no obstacle.
  // Listening also sets the origin used in handed-out addresses, which then equals `base`.
  const port = await backend.listen(0);
  return { backend, lines, base: `http://127.0.0.1:${port}`, wsBase: `ws://127.0.0.1:${port}` };
}

/**
 * Writes a temporary fixtures folder: strings go in as they are, other values as JSON. Names must
 * be flat, as no subfolders are made, and the caller removes the folder.
 */
function fixtureDir(files) {
  const dir = mkdtempSync(path.join(tmpdir(), 'backend-fixtures-'));
  for (const [name, content] of Object.entries(files)) {
    writeFileSync(path.join(dir, name), typeof content === 'string' ? content : JSON.stringify(content));
  }
  return dir;
}

/**
 * A string body is sent unchanged, which lets a test post malformed JSON; anything else is
 * serialised. Headers given by the caller win over the default Content-Type.
 */
const postSettings = (base, body, headers = {}) =>
  fetch(`${base}/api/v2/user/settings`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

describe('user settings', () => {
  let srv;
  before(async () => (srv = await start()));
  after(() => srv.backend.close());

  it('replies with the saved settings in the envelope, kept per User-Id', async () => {
    const first = await postSettings(srv.base, { lang: 'en' }, { 'User-Id': 'user-a' });
    assert.equal(first.status, 200);
    assert.deepEqual(await first.json(), {
      status: 200,
      message: { lang: 'en', push_settings: { favorites: true, promotions: true, service: true } },
    });

    // An empty body from a second user shows the default language, not the 'en' that user-a has
    // just saved.
    const other = await postSettings(srv.base, {}, { 'User-Id': 'user-b' });
    assert.equal((await other.json()).message.lang, 'uk');

    // Only two switches are sent, so `lang` and `service` must survive from before: a partial
    // update is merged, not put in place of the saved settings.
    const again = await postSettings(srv.base, { push_settings: { favorites: false, promotions: false } }, { 'User-Id': 'user-a' });
    assert.deepEqual((await again.json()).message, {
      lang: 'en',
      push_settings: { favorites: false, promotions: false, service: true },
    });
  });

  // Each row holds a name, body, headers and expected status. The malformed JSON never reaches the
  // handler: the body parser fails first and the error handler turns that into a 400 envelope.
  const refusals = [
    ['no User-Id', { lang: 'en' }, {}, 401],
    ['an unknown language', { lang: 'de' }, { 'User-Id': 'u' }, 400],
    ['push_settings that is no record', { push_settings: [] }, { 'User-Id': 'u' }, 400],
    ['a push switch that is no boolean', { push_settings: { service: 'yes' } }, { 'User-Id': 'u' }, 400],
    ['a body that is no JSON', '{"lang":', { 'User-Id': 'u' }, 400],
  ];
  for (const [name, body, headers, status] of refusals) {
    it(`refuses ${name} with HTTP ${status} and the envelope as body`, async () => {
      const res = await postSettings(srv.base, body, headers);
      assert.equal(res.status, status);
      const envelope = await res.json();
      assert.equal(envelope.status, status);
      assert.equal(typeof envelope.message, 'string');
    });
  }

  it('answers an unknown path with a 404 envelope', async () => {
    const res = await fetch(`${srv.base}/api/v2/nothing`);
    assert.equal(res.status, 404);
    assert.deepEqual(await res.json(), { status: 404, message: 'Not found' });
  });

  it('logs method, path and status, but no header values and no query', async () => {
    await fetch(`${srv.base}/api/v2/user/settings?secret=q`, {
      method: 'POST',
      headers: { 'User-Id': 'key-that-must-not-show', 'Content-Type': 'application/json' },
      body: '{}',
    });
    // The prefix has the status straight after the path, so a query left in the line would not
    // match. The duration at the end varies, hence no full comparison.
    const line = srv.lines.find((l) => l.startsWith('POST /api/v2/user/settings 200'));
    assert.ok(line, srv.lines.join('\n'));
    assert.ok(!srv.lines.some((l) => l.includes('key-that-must-not-show') || l.includes('secret')));
  });
});

describe('CORS', () => {
  let srv;
  before(async () => (srv = await start()));
  after(() => srv.backend.close());

  // The two example.com hosts that begin with a loopback name guard against matching by prefix.
  // 'null' is what browsers send for an opaque origin; it does not parse as a URL and is refused.
  const origins = [
    ['http://localhost:8100', true],
    ['http://127.0.0.1:4299', true],
    ['http://127.5.0.1', true],
    ['http://[::1]:8100', true],
    ['https://localhost', true],
    ['http://localhost.example.com', false],
    ['http://127.0.0.1.example.com', false],
    ['https://example.com', false],
    ['capacitor://example.com', false],
    ['null', false],
  ];
  for (const [origin, allowed] of origins) {
    it(`${allowed ? 'allows' : 'refuses'} the origin ${origin}`, () => {
      assert.equal(isLoopbackOrigin(origin), allowed);
    });
  }

  it('answers a preflight from a loopback origin with the methods and headers the app uses', async () => {
    const res = await fetch(`${srv.base}/api/v2/user/settings`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8100',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'user-id,language,content-type',
      },
    });
    // The CORS middleware answers OPTIONS itself, before the body parser and the routes, so no
    // route for it is needed.
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8100');
    const methods = res.headers.get('access-control-allow-methods').split(/,\s*/);
    for (const m of ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS']) assert.ok(methods.includes(m), m);
    // Header names are case-insensitive, so both sides are compared in lower case.
    const headers = res.headers.get('access-control-allow-headers').toLowerCase().split(/,\s*/);
    for (const h of ['user-id', 'language', 'accept', 'app-project', 'content-type']) assert.ok(headers.includes(h), h);
  });

  it('refuses any request from another origin, before it reaches an endpoint', async () => {
    const res = await postSettings(srv.base, { lang: 'en' }, { 'User-Id': 'cors-user', Origin: 'https://example.com' });
    assert.equal(res.status, 403);
    assert.equal(res.headers.get('access-control-allow-origin'), null);
    // The state is read directly, because the 403 alone would not show that the handler had been
    // kept from saving the settings.
    assert.equal(srv.backend.state.userSettings.has('cors-user'), false);
  });
});

describe('route table', () => {
  let srv;
  let dir;
  before(async () => {
    // The lower-case 'get' checks that the method's case does not matter. The `null` message
    // checks that a source counts as given unless it is undefined, so null is a valid reply.
    dir = fixtureDir({
      'routes.json': {
        routes: [
          { method: 'GET', path: '/api/inline', message: { a: 1 } },
          { method: 'get', path: '/api/items/:id', fixture: 'items.json' },
          { method: 'POST', path: '/api/refused', status: 400, message: 'Wrong code' },
          { method: 'DELETE', path: '/api/empty', message: null },
        ],
        sockets: ['/user'],
      },
      'items.json': [{ id: '1' }],
    });
    srv = await start({ fixturesDir: dir });
  });
  // The server closes before its folder goes, since fixtures are read from disk on each request.
  after(async () => {
    await srv.backend.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // The last row posts to a path declared for GET only; it falls through to the final 404 instead
  // of giving a 405.
  const cases = [
    ['GET', '/api/inline', 200, { status: 200, message: { a: 1 } }],
    ['GET', '/api/items/7', 200, { status: 200, message: [{ id: '1' }] }],
    ['POST', '/api/refused', 400, { status: 400, message: 'Wrong code' }],
    ['DELETE', '/api/empty', 200, { status: 200, message: null }],
    ['POST', '/api/inline', 404, { status: 404, message: 'Not found' }],
  ];
  for (const [method, url, httpStatus, body] of cases) {
    it(`${method} ${url} gives HTTP ${httpStatus}`, async () => {
      const res = await fetch(srv.base + url, { method });
      assert.equal(res.status, httpStatus);
      assert.deepEqual(await res.json(), body);
    });
  }

  // routes.json and items.json do exist in this server's fixtures folder, so their 404s show that
  // the folder is not exposed.
  it('never serves files: the app and the fixtures folder are not reachable', async () => {
    for (const url of ['/', '/index.html', '/routes.json', '/items.json']) {
      assert.equal((await fetch(srv.base + url)).status, 404, url);
    }
  });

  // Each pattern pins the check that must fire, and the order of checks matters. Two sources are
  // refused before x.json is looked up, so it need not exist; the POST page names an existing
  // file, so that it gets as far as the GET rule.
  const broken = [
    ['an unknown method', { method: 'TRACE', path: '/a', message: 1 }, /unsupported method/],
    ['a path without "/"', { method: 'GET', path: 'a', message: 1 }, /path must start/],
    ['two reply sources', { method: 'GET', path: '/a', message: 1, fixture: 'x.json' }, /exactly one/],
    ['a missing fixture', { method: 'GET', path: '/a', fixture: 'missing.json' }, /not found/],
    ['a fixture outside the folder', { method: 'GET', path: '/a', fixture: '../routes.json' }, /outside the fixtures folder/],
    ['an unknown handler', { method: 'GET', path: '/a', handler: 'nope' }, /no handler/],
    ['a page outside the folder', { method: 'GET', path: '/a', page: '../routes.json' }, /outside the fixtures folder/],
    ['a page for another method than GET', { method: 'POST', path: '/a', page: 'routes.json' }, /GET only/],
  ];
  for (const [name, route, error] of broken) {
    it(`stops the start on ${name}`, () => {
      const bad = fixtureDir({ 'routes.json': { routes: [route] } });
      try {
        // Loading the table is synchronous and opens no port, so a bad entry throws here without a
        // server to close.
        assert.throws(() => loadRouteTable(bad), error);
      } finally {
        rmSync(bad, { recursive: true, force: true });
      }
    });
  }
});

describe('addresses it hands out', () => {
  let srv;
  before(async () => (srv = await start()));
  after(() => srv.backend.close());

  /** JSON over node:http, which sends the Host header as given (fetch would not). */
  const call = (method, url, { body, headers = {} } = {}) =>
    new Promise((resolve, reject) => {
      // The fixed User-Id makes the order placed and the later list belong to the same user;
      // `headers` comes last so that a test can override Host.
      const req = request(url, { method, headers: { 'Content-Type': 'application/json', 'User-Id': 'host-user', ...headers } }, (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve(JSON.parse(text).message));
      });
      req.on('error', reject);
      req.end(body === undefined ? undefined : JSON.stringify(body));
    });

  // A new id on each call keeps the orders apart, as the tests of this group share one back end.
  // The sums agree: 1 x 28 = 28.
  const order = () => ({
    id: randomUUID(),
    shop: 's1',
    amount: { value: 28, currency: 'UAH' },
    products: [{ id: 'p6', quantity: 1, amount: 28, price: 28 }],
    details: { delivery: 'pickup', payment: 'card' },
    productsAmount: 28,
  });
  const forged = [
    ['no forged header', {}],
    ['a forged Host', { Host: 'pay.example.com' }],
    ['a forged X-Forwarded-Host and proto', { 'X-Forwarded-Host': 'pay.example.com', 'X-Forwarded-Proto': 'https' }],
  ];

  for (const [name, headers] of forged) {
    it(`builds them on its own origin with ${name}`, async () => {
      const placed = await call('POST', `${srv.base}/api/v2/order`, { body: { order: order() }, headers });
      // `srv.base` holds the real port, so an address built from a forged Host, or on the default
      // port, fails here.
      assert.ok(placed.redirect.startsWith(`${srv.base}/payment/demo?order=`), placed.redirect);
      const listed = await call('GET', `${srv.base}/api/v3/orders`, { headers });
      const paymentUrls = listed.map((o) => o.details?.paymentUrl).filter(Boolean);
      // Without this check an empty list would let the loop below pass without testing anything.
      assert.ok(paymentUrls.length > 0);
      for (const url of paymentUrls) assert.ok(url.startsWith(`${srv.base}/payment/demo?`), url);
    });
  }
});

describe('web sockets', () => {
  let srv;
  before(async () => (srv = await start()));
  after(() => srv.backend.close());

  /** Resolves with 'open' or the HTTP status of the refused upgrade. */
  const connect = (url, headers = {}) =>
    new Promise((resolve, reject) => {
      const ws = new WebSocket(url, { headers });
      ws.on('open', () => {
        ws.close();
        resolve('open');
      });
      // ws emits this for a reply other than 101. With a listener present it raises no error of
      // its own, so a refusal resolves with its status instead of rejecting.
      ws.on('unexpected-response', (req, res) => resolve(res.statusCode));
      ws.on('error', reject);
    });

  // The query of '/pay?order=1' must not take part in the path lookup. A client without an Origin
  // header is let in. The last row uses a known path, so its 403 can come only from the origin.
  const cases = [
    ['/user', {}, 'open'],
    ['/pay?order=1', { Origin: 'http://localhost:8100' }, 'open'],
    ['/chat', {}, 404],
    ['/user', { Origin: 'https://example.com' }, 403],
  ];
  for (const [url, headers, expected] of cases) {
    it(`upgrade of ${url}${headers.Origin ? ` from ${headers.Origin}` : ''} gives ${expected}`, async () => {
      assert.equal(await connect(srv.wsBase + url, headers), expected);
    });
  }
});

describe('the default route table', () => {
  let srv;
  before(async () => (srv = await start()));
  after(() => srv.backend.close());

  it('answers every GET route of every area file without a server error', async () => {
    const { routes } = loadRouteTable(path.join(path.dirname(new URL(import.meta.url).pathname), 'fixtures'));
    // Pages are HTML for frames, not envelopes.
    const gets = routes.filter((r) => r.method.toUpperCase() === 'GET' && !r.path.includes(':') && r.page === undefined);
    assert.ok(gets.length > 0);
    for (const route of gets) {
      const res = await fetch(`${srv.base}${route.path}`, { headers: { 'User-Id': 'smoke-user' } });
      // A 4xx passes, since some routes may refuse this bare request; only a server failure
      // counts.
      assert.ok(res.status < 500, `${route.path} answered ${res.status}`);
      // A parameterless GET route that replies with a raw body, such as a picture, would fail
      // here, as the reply must parse as JSON.
      const body = await res.json();
      assert.ok('status' in body && 'message' in body, `${route.path} lacks the envelope`);
    }
  });
});
