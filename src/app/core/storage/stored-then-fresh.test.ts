/*
 * Drives storedThenFresh with a store whose reads can be held back and a request the test answers
 * by hand, so that either side can come first. What the subscriber sees shows which copies pass,
 * and the store's map shows what was written. The session is a real one, ended in some cases to
 * play a sign-out between the subscription and the read or reply.
 */
import * as v from 'valibot';
import { Subject, of, throwError } from 'rxjs';
import { SessionService } from '../session/session.service';
import { StorageService } from './storage.service';
import { HeldStorage } from './storage.testing';
import { storedThenFresh } from './stored-then-fresh';

const schema = v.array(v.string());
/**
 * A timer fires after the promise callbacks already queued, so the stored copy has been read and
 * passed on when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

/**
 * Subscribes at once, so the read is under way when this returns. A stored value of undefined
 * leaves the key out of the store altogether.
 */
function run(stored: unknown, options: { wanted?: () => boolean; hold?: boolean } = {}) {
  const storage = new HeldStorage(stored === undefined ? {} : { list: stored });
  if (options.hold) storage.hold();
  const session = new SessionService();
  const reply = new Subject<string[]>();
  const seen: string[][] = [];
  const failures: unknown[] = [];
  let done = false;
  const copy = { storage: storage as unknown as StorageService, session, key: 'list', schema, wanted: options.wanted };
  storedThenFresh(copy, reply).subscribe({
    next: (value) => seen.push(value),
    error: (error) => failures.push(error),
    complete: () => (done = true),
  });
  return { storage, session, reply, seen, failures, isDone: () => done };
}

describe('storedThenFresh', () => {
  it.each([
    ['a fitting copy comes first', ['old'], [['old'], ['new']]],
    ['no copy: only the fresh one', undefined, [['new']]],
    ['a copy that does not fit is left out', [1, 2], [['new']]],
    ['a copy of another kind is left out', 'old', [['new']]],
  ])('%s, and the fresh one is stored', async (_case, stored, expected) => {
    const { storage, reply, seen, isDone } = run(stored);
    // Without this wait the reply would come before the read and the old copy would be dropped.
    await flush();
    reply.next(['new']);
    reply.complete();
    expect(seen).toEqual(expected);
    expect(isDone()).toBe(true);
    await flush();
    expect(storage.values.get('list')).toEqual(['new']);
  });

  // The read is held while the other event happens. A reply marks the stream as fresh and a
  // sign-out makes its generation outdated; either way the old copy is filtered out on release.
  it.each([
    ['a fresh copy came first', (t: ReturnType<typeof run>) => t.reply.next(['new']), [['new']]],
    ['a sign-out came first', (t: ReturnType<typeof run>) => t.session.end(), []],
  ])('a copy read after %s is dropped', async (_case, before, expected) => {
    const t = run(['old'], { hold: true });
    before(t);
    t.storage.release();
    await flush();
    expect(t.seen).toEqual(expected);
  });

  it('a copy read by a function: null leaves it out', async () => {
    const storage = new HeldStorage({ map: { a: ['x'] } });
    const session = new SessionService();
    const pick = (id: string) => (stored: unknown) => (stored as Record<string, string[]>)[id] ?? null;
    const seen: string[][] = [];
    for (const id of ['a', 'b']) {
      const copy = { storage: storage as unknown as StorageService, session, key: 'map', schema: pick(id), store: false };
      storedThenFresh(copy, null).subscribe((value) => seen.push(value));
    }
    // The reply y must not replace the whole map under the key, which is what store: false
    // prevents.
    storedThenFresh({ storage: storage as unknown as StorageService, session, key: 'map', schema: pick('a'), store: false }, of(['y'])).subscribe();
    await flush();
    expect(seen).toEqual([['x']]);
    expect(storage.values.get('map')).toEqual({ a: ['x'] });
  });

  // The wanted function is asked after the read, not at the subscription.
  it('a copy no longer wanted is dropped', async () => {
    const t = run(['old'], { wanted: () => false });
    await flush();
    expect(t.seen).toEqual([]);
  });

  // Only the write is skipped; the reply itself is still passed to the subscriber.
  it('a reply after a sign-out is not stored for the next shopper', async () => {
    const t = run(undefined);
    t.session.end();
    t.reply.next(['theirs']);
    await flush();
    expect(t.storage.values.has('list')).toBe(false);
  });

  it('a failed request fails the stream after the stored copy; without a request only the stored copy comes', async () => {
    const storage = new HeldStorage({ list: ['old'] });
    const copy = { storage: storage as unknown as StorageService, session: new SessionService(), key: 'list', schema };
    const seen: unknown[] = [];
    storedThenFresh(copy, throwError(() => new Error('down'))).subscribe({ next: (x) => seen.push(x), error: (e) => seen.push(e) });
    storedThenFresh(copy, null).subscribe({ next: (x) => seen.push(x), complete: () => seen.push('done') });
    await flush();
    // The failure waits for the read, so it follows the old copy even though the request failed at
    // once. The second stream has no request and completes after its copy.
    expect(seen.map(String)).toEqual(['old', 'Error: down', 'old', 'done']);
  });
});
