/*
 * Checks the bookkeeping of `observeIntersection`: which observers exist and which elements each
 * one watches. A fake observer records its elements, and a property test runs random starts and
 * stops against a simple model of what should be watched. A second test covers a stop function
 * called twice.
 */
import fc from 'fast-check';
import { observeIntersection } from './shared-observer';

class FakeObserver {
  static live: FakeObserver[] = [];
  readonly observed = new Set<Element>();
  disconnected = false;
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.live.push(this);
  }
  observe(el: Element) {
    this.observed.add(el);
  }
  unobserve(el: Element) {
    this.observed.delete(el);
  }
  disconnect() {
    this.disconnected = true;
    this.observed.clear();
  }
}

describe('observeIntersection', () => {
  beforeEach(() => {
    FakeObserver.live = [];
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('over any order of starts and stops, each threshold has one observer watching exactly the elements still watched', () => {
    const elements = Array.from({ length: 4 }, () => document.createElement('div'));
    // One step starts or stops watching one of four elements at one of three thresholds, so an
    // element may be watched at several thresholds at once.
    const step = fc.record({ el: fc.nat(3), threshold: fc.constantFrom(0, 0.5, 1), start: fc.boolean() });
    fc.assert(
      fc.property(fc.array(step, { maxLength: 30 }), (steps) => {
        // The model: a key such as "2/0.5" is present while element 2 is watched at 0.5. Starts
        // already running and stops without a start are skipped.
        const stops = new Map<string, () => void>();
        for (const { el, threshold, start } of steps) {
          const key = `${el}/${threshold}`;
          if (start && !stops.has(key)) stops.set(key, observeIntersection(elements[el], threshold, () => undefined));
          if (!start && stops.has(key)) {
            stops.get(key)!();
            stops.delete(key);
          }
        }
        for (const threshold of [0, 0.5, 1]) {
          const watched = [...stops.keys()].filter((k) => k.endsWith(`/${threshold}`)).map((k) => elements[Number(k.split('/')[0])]);
          // Disconnected observers stay in `live`, so they are filtered out before counting.
          const live = FakeObserver.live.filter((o) => !o.disconnected && o.options.threshold === threshold);
          expect(live).toHaveLength(watched.length ? 1 : 0);
          if (watched.length) expect([...live[0].observed]).toEqual(expect.arrayContaining(watched));
          // Containing every watched element and having the same size together mean the two sets
          // are equal, whatever the order.
          if (watched.length) expect(live[0].observed.size).toBe(watched.length);
        }
        // The map of shared observers lasts across runs, so each run must stop everything or the
        // next would begin with leftovers.
        for (const stop of stops.values()) stop();
        expect(FakeObserver.live.every((o) => o.disconnected)).toBe(true);
      }),
    );
  });

  // A stop function acts only while its own callback is still registered for the element. The
  // second `stop()` finds the later watcher's callback there and returns without touching it.
  it('a stop called twice leaves a later watcher of the same element alone', () => {
    const el = document.createElement('div');
    const stop = observeIntersection(el, 1, () => undefined);
    stop();
    const seen: boolean[] = [];
    observeIntersection(el, 1, (entry) => seen.push(entry.isIntersecting));
    stop();
    // The first observer was disconnected with its only element, so the later watcher uses the
    // second one.
    const [, observer] = FakeObserver.live;
    expect(observer.observed.has(el)).toBe(true);
    observer.callback([{ target: el, isIntersecting: true } as unknown as IntersectionObserverEntry], observer as unknown as IntersectionObserver);
    expect(seen).toEqual([true]);
  });
});
