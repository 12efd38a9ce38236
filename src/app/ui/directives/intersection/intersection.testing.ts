/**
 * An IntersectionObserver the test drives: it records what it observes and reports what the
 * test says. `stubIntersectionObserver()` puts it in place of the browser's; `vi.unstubAllGlobals()` undoes that.
 */
export class FakeIntersectionObserver {
  static instances: FakeIntersectionObserver[] = [];
  readonly observed: Element[] = [];
  disconnected = false;

  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    FakeIntersectionObserver.instances.push(this);
  }

  observe(el: Element): void {
    this.observed.push(el);
  }
  unobserve(el: Element): void {
    this.observed.splice(this.observed.indexOf(el) >>> 0, 1);
  }
  disconnect(): void {
    this.disconnected = true;
  }
  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }

  /** One report; the visible share defaults to all of the element while it intersects. */
  report(isIntersecting: boolean, intersectionRatio = isIntersecting ? 1 : 0, targets = this.observed): void {
    if (this.disconnected) return;
    const entries = targets.map((target) => ({ target, isIntersecting, intersectionRatio }) as IntersectionObserverEntry);
    this.callback(entries, this as unknown as IntersectionObserver);
  }

  /** Every live observer reports its elements as visible by that share (0: out of sight). */
  static reportAll(intersectionRatio: number): void {
    for (const observer of FakeIntersectionObserver.instances) observer.report(intersectionRatio > 0, intersectionRatio);
  }
}

/** Stands for a browser whose entries know `isIntersecting`. */
export class FakeIntersectionObserverEntry {
  get isIntersecting(): boolean {
    return false;
  }
}

/** Forgets earlier observers and puts the fakes in place of the browser's. */
export function stubIntersectionObserver(): void {
  FakeIntersectionObserver.instances = [];
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  vi.stubGlobal('IntersectionObserverEntry', FakeIntersectionObserverEntry);
}
