/*
 * Checks the idle prefetch without real timers. `manualScheduling` stands in for the browser's
 * scheduling and records each request in a queue; `step` takes out the oldest and runs it unless
 * it was cancelled. Tests can thus stop between any two steps and look at what was fetched. The
 * last suite checks how tab names turn into loaders.
 */
import { IdleScheduling, prefetchWhenIdle, tabPageLoaders } from './idle-prefetch';

/** Scheduling run by hand: `flush` runs what is due, one step at a time. */
function manualScheduling() {
  const queue: { kind: 'delay' | 'idle'; ms?: number; run: () => void; cancelled: boolean }[] = [];
  const scheduling: IdleScheduling = {
    delay(ms, run) {
      const entry = { kind: 'delay' as const, ms, run, cancelled: false };
      queue.push(entry);
      // Cancelling marks the entry but leaves it queued, so a later `step` removes it without
      // running it.
      return () => (entry.cancelled = true);
    },
    idle(run) {
      const entry = { kind: 'idle' as const, run, cancelled: false };
      queue.push(entry);
      return () => (entry.cancelled = true);
    },
  };
  const step = async () => {
    const entry = queue.shift();
    if (entry && !entry.cancelled) entry.run();
    // Lets the loader's promise settle.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    return entry;
  };
  return { scheduling, queue, step };
}

describe('prefetchWhenIdle', () => {
  it('waits for the start delay, then fetches one loader per idle moment, in order, past a failure', async () => {
    const { scheduling, queue, step } = manualScheduling();
    const fetched: string[] = [];
    const loader = (name: string, fails = false) => () => {
      fetched.push(name);
      return fails ? Promise.reject(new Error('offline')) : Promise.resolve();
    };
    prefetchWhenIdle([loader('a'), loader('b', true), loader('c')], scheduling, 1500);

    expect(queue.map((e) => [e.kind, e.ms])).toEqual([['delay', 1500]]);
    await step();
    expect(fetched).toEqual([]);
    const kinds: string[] = [];
    // Each finished fetch queues the next idle request, even after the rejection of `b`. After `c`
    // nothing is queued and the loop ends.
    while (queue.length) kinds.push((await step())!.kind);
    expect(kinds).toEqual(['idle', 'idle', 'idle']);
    expect(fetched).toEqual(['a', 'b', 'c']);
  });

  // Step one runs the delay and step two fetches `a`, which leaves the request for `b` queued.
  // Stopping then must cancel that one.
  it.each([
    ['before the start delay', 0, []],
    ['after the first fetch', 2, ['a']],
  ])('stopped %s, fetches nothing more', async (_name, steps, expected) => {
    const { scheduling, queue, step } = manualScheduling();
    const fetched: string[] = [];
    const stop = prefetchWhenIdle(
      ['a', 'b'].map((name) => () => (fetched.push(name), Promise.resolve())),
      scheduling,
    );
    for (let i = 0; i < steps; i++) await step();
    stop();
    while (queue.length) await step();
    expect(fetched).toEqual(expected);
  });
});

describe('tabPageLoaders', () => {
  // Repeated names count once, and unknown ones give nothing. `toString` guards against a lookup
  // that would find members inherited from `Object.prototype`.
  it.each([
    [['home', 'catalog', 'card', 'cart', 'account'], 5],
    [['catalog', 'catalog'], 1],
    [['orders', 'no-such-tab', 'toString'], 1],
    [['no-such-tab', 'toString'], 0],
    [['cart'], 1],
    [['tickets'], 1],
    [[], 0],
  ])('%j gives %i loaders', (tabs, count) => {
    expect(tabPageLoaders(tabs)).toHaveLength(count);
  });
});
