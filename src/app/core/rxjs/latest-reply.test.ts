/*
 * Checks how `latestReply` turns keys and retries into replies. `harness` subscribes at once and
 * records both the keys asked for and the replies received. The key's text picks the behaviour of
 * the fake request: no request, an immediate failure, an immediate value, or a reply that waits
 * for `answer`.
 */
import { Observable, Subject, of, throwError } from 'rxjs';
import { Reply, latestReply } from './latest-reply';

/** Keys, retries and one pending reply per asked key, each answered when the test says. */
function harness() {
  const keys$ = new Subject<string>();
  const retry$ = new Subject<void>();
  const pending = new Map<string, Subject<string>>();
  const asked: string[] = [];
  const fetch = (key: string): Observable<string> | null => {
    asked.push(key);
    if (key === 'none') return null;
    if (key === 'broken') return throwError(() => new Error('offline'));
    // `now:a` replies `a` within the same call, so such tests need no waiting.
    if (key.startsWith('now:')) return of(key.slice(4));
    const reply = new Subject<string>();
    pending.set(key, reply);
    return reply;
  };
  const replies: Reply<string>[] = [];
  const subscription = latestReply(keys$, fetch, retry$).subscribe((reply) => replies.push(reply));
  // Works for keys that left a pending reply; `none`, `broken` and `now:` keys never enter the
  // map.
  const answer = (key: string, value: string) => {
    pending.get(key)!.next(value);
    pending.get(key)!.complete();
  };
  return { keys$, retry$, asked, replies, answer, subscription };
}

describe('latestReply', () => {
  it.each<[string, string[], Reply<string>[]]>([
    ['a reply per key', ['now:a', 'now:b'], [{ value: 'a' }, { value: 'b' }]],
    ['a failure as a reply, and the stream goes on', ['broken', 'now:b'], [{ error: new Error('offline') }, { value: 'b' }]],
    ['nothing for a key with nothing to ask', ['none', 'now:b'], [{ value: 'b' }]],
  ])('%s', (_name, keys, expected) => {
    const { keys$, replies } = harness();
    for (const key of keys) keys$.next(key);
    expect(replies).toEqual(expected);
  });

  it.each([
    ['a newer key', 'slow-b'],
    ['a key with nothing to ask', 'none'],
  ])('%s drops the reply still awaited', (_name, next) => {
    const { keys$, replies, answer } = harness();
    keys$.next('slow-a');
    keys$.next(next);
    // By now the switch to the next key has unsubscribed from this request, even when that key
    // asks nothing, so the late value reaches no one.
    answer('slow-a', 'stale');
    if (next !== 'none') answer(next, 'fresh');
    expect(replies).toEqual(next === 'none' ? [] : [{ value: 'fresh' }]);
  });

  it('asks nothing before the first key; a retry asks again for the last key', () => {
    const { keys$, retry$, asked, replies } = harness();
    // A retry has no key to work with yet, so it asks nothing, and it is not made up for later:
    // the first key is asked once.
    retry$.next();
    expect(asked).toEqual([]);

    keys$.next('broken');
    retry$.next();
    keys$.next('now:x');
    retry$.next();
    expect(asked).toEqual(['broken', 'broken', 'now:x', 'now:x']);
    expect(replies).toEqual([{ error: new Error('offline') }, { error: new Error('offline') }, { value: 'x' }, { value: 'x' }]);
  });
});
