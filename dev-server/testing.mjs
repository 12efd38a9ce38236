// For the stand-in back end's own tests: one server per test file, on a free loopback port.
import { after, before } from 'node:test';
import { createBackend } from './server.mjs';

/**
 * Starts the back end before the file's tests and stops it after them. `call` sends a JSON request
 * (`user` as the User-Id header, `query` as search parameters) and gives the HTTP status and the reply.
 */
export function serveBackend() {
  let backend;
  let base;
  before(async () => {
    backend = createBackend({ log: () => undefined });
    base = `http://127.0.0.1:${await backend.listen(0)}`;
  });
  after(() => backend.close());

  const url = (path, query = {}) => {
    const address = new URL(base + path);
    for (const [key, value] of Object.entries(query)) address.searchParams.set(key, value);
    return address;
  };
  const send = (method, path, { body, user, headers = {}, query } = {}) =>
    fetch(url(path, query), {
      method,
      headers: { 'Content-Type': 'application/json', ...(user ? { 'User-Id': user } : {}), ...headers },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
  return {
    get state() {
      return backend.state;
    },
    send,
    async call(method, path, options) {
      const res = await send(method, path, options);
      return { status: res.status, body: await res.json() };
    },
  };
}
