/*
 * Tests when the directive emits `intersecting`, with a fake observer in place of the browser's. A
 * test renders a host, takes the observer the directive created from
 * `FakeIntersectionObserver.instances` and plays reports into it by hand. Three hosts serve the
 * cases: one with every input bound, one with the defaults and one with a list that shares an
 * observer. Stubbing has to come before rendering, since the directive creates its observer once
 * its view is initialised.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IntersectionDirective } from './intersection.directive';
import { FakeIntersectionObserver, stubIntersectionObserver } from './intersection.testing';

/** Stands in for the platform's observer; `report` plays one callback. */

@Component({
  selector: 'intersection-host',
  template: `@if (shown()) {
    <div appIntersection [threshold]="threshold()" [once]="once()" (intersecting)="count = count + 1"></div>
  }`,
  imports: [IntersectionDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly shown = signal(true);
  readonly threshold = signal<number>(1);
  readonly once = signal(true);
  count = 0;
}

@Component({
  selector: 'intersection-defaults-host',
  template: `<div appIntersection (intersecting)="count = count + 1"></div>`,
  imports: [IntersectionDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class DefaultsHostComponent {
  count = 0;
}

@Component({
  selector: 'intersection-list-host',
  template: `@for (id of ids(); track id) {
    <div appIntersection [attr.data-id]="id" (intersecting)="seen.push(id)"></div>
  }`,
  imports: [IntersectionDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ListHostComponent {
  readonly ids = signal(['a', 'b', 'c']);
  readonly seen: string[] = [];
}

/**
 * `setup` changes the host before the first render, which matters for `threshold`: it is handed to
 * the observer once, in `ngAfterViewInit`. `observer` is the first one created since the stub was
 * installed.
 */
async function create(setup: (host: HostComponent) => void = () => undefined) {
  const fixture = TestBed.createComponent(HostComponent);
  setup(fixture.componentInstance);
  await fixture.whenStable();
  return { fixture, host: fixture.componentInstance, observer: FakeIntersectionObserver.instances[0] };
}

describe('IntersectionDirective', () => {
  beforeEach(() => {
    // This also empties `instances`, so index 0 belongs to the current test. The directive's map
    // of shared observers outlives a test, however: a host still watching would pass its old
    // observer on to the next one, and destroying the fixture is what clears the entry.
    stubIntersectionObserver();
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('observes its host with threshold 1 by default and emits at once when already on screen', async () => {
    const fixture = TestBed.createComponent(DefaultsHostComponent);
    await fixture.whenStable();
    const observer = FakeIntersectionObserver.instances[0];
    expect(observer.observed).toEqual([fixture.nativeElement.querySelector('div')]);
    expect(observer.options.threshold).toBe(1);
    observer.report(true);
    expect(fixture.componentInstance.count).toBe(1);
    expect(observer.disconnected).toBe(true);
  });

  // Values outside 0 to 1 are clamped because a real observer throws on them: 2 becomes min(1,
  // max(0, 2)) = 1, and -1 becomes 0.
  it.each([
    [0.5, 0.5],
    [0, 0],
    [2, 1],
    [-1, 0],
  ])('hands threshold %s to the observer as %s', async (threshold, expected) => {
    const { observer } = await create((host) => host.threshold.set(threshold));
    expect(observer.options.threshold).toBe(expected);
  });

  it('waits below the screen, then emits once and never again with once', async () => {
    const { host, observer } = await create();
    observer.report(false);
    expect(host.count).toBe(0);
    observer.report(true);
    expect(host.count).toBe(1);
    expect(observer.disconnected).toBe(true);
    observer.report(false);
    observer.report(true);
    expect(host.count).toBe(1);
  });

  // A report counts when its share is at least the threshold less 0.001. At threshold 1 the limit
  // is 0.999, so 0.9995 passes and 0.4 does not; at threshold 0 a share of 0 passes as long as the
  // entry says it intersects.
  it.each([
    ['a partial overlap', 1, 0.4, 0],
    ['a share a hair under 1 from layout rounding', 1, 0.9995, 1],
    ['half of the element at threshold 0.5', 0.5, 0.5, 1],
    ['an edge touching the screen at threshold 0', 0, 0, 1],
  ])('%s (threshold %s, share %s) reports %s time(s)', async (_name, threshold, ratio, expected) => {
    const { host, observer } = await create((h) => h.threshold.set(threshold));
    observer.report(true, ratio);
    expect(host.count).toBe(expected);
    // With `once` on, the single emission stops the only host, and that disconnects the observer;
    // a report that did not count must leave it running.
    expect(observer.disconnected).toBe(expected === 1);
  });

  // A rejected report must not use up `once`: 0.3 and 0.7 stay under 0.999 and the watch goes on.
  // The first full report emits and stops it, so the second adds nothing.
  it('keeps watching after a partial overlap and reports once the element is wholly on screen', async () => {
    const { host, observer } = await create();
    observer.report(true, 0.3);
    observer.report(true, 0.7);
    expect(host.count).toBe(0);
    observer.report(true, 1);
    observer.report(true, 1);
    expect(host.count).toBe(1);
  });

  // The directive does not compare a report with the one before it. Each report that reaches the
  // threshold emits, and the one saying false is dropped.
  it('with once false emits on every report that says the host is on screen', async () => {
    const { host, observer } = await create((h) => h.once.set(false));
    observer.report(true);
    observer.report(false);
    observer.report(true);
    expect(host.count).toBe(2);
    expect(observer.disconnected).toBe(false);
  });

  // Hiding the host destroys the directive, whose destroy callback stops the watch. `once` is off
  // here, so the disconnection can only come from the removal.
  it('stops observing when the host is removed', async () => {
    const { fixture, host, observer } = await create((h) => h.once.set(false));
    host.shown.set(false);
    await fixture.whenStable();
    expect(observer.disconnected).toBe(true);
    observer.report(true);
    expect(host.count).toBe(0);
  });

  // All three hosts use the default threshold of 1, and the shared observer is keyed by threshold,
  // hence one instance. Each entry is routed by its target element to that host's callback.
  it('watches a list of hosts with one observer and tells each only of its own entries', async () => {
    const fixture = TestBed.createComponent(ListHostComponent);
    await fixture.whenStable();
    const host = fixture.componentInstance;
    const el = (id: string) => fixture.nativeElement.querySelector(`[data-id="${id}"]`) as Element;
    expect(FakeIntersectionObserver.instances).toHaveLength(1);
    const [observer] = FakeIntersectionObserver.instances;
    expect(observer.observed).toEqual([el('a'), el('b'), el('c')]);

    observer.report(false, 0, [el('a'), el('b'), el('c')]);
    observer.report(true, 1, [el('b')]);
    expect(host.seen).toEqual(['b']);
    // Two entries for one host in a batch count as its first.
    observer.report(true, 1, [el('c'), el('a'), el('c')]);
    // The order is that of the entries in the batch, c before a. The second entry for c is
    // skipped, and once both hosts have stopped, no element is left and the observer is
    // disconnected.
    expect(host.seen).toEqual(['b', 'c', 'a']);
    expect(observer.observed).toEqual([]);
    expect(observer.disconnected).toBe(true);
  });

  // Tracking by id keeps the element of c when a and b go, so its watch carries on. When c goes
  // too, the observer is disconnected and dropped from the map, which is why d gets a second
  // instance and not a dead one.
  it('keeps the shared observer while any host still watches, and a later host gets a new one', async () => {
    const fixture = TestBed.createComponent(ListHostComponent);
    await fixture.whenStable();
    const host = fixture.componentInstance;
    const [observer] = FakeIntersectionObserver.instances;
    host.ids.set(['c']);
    await fixture.whenStable();
    expect(observer.observed).toHaveLength(1);
    expect(observer.disconnected).toBe(false);
    host.ids.set([]);
    await fixture.whenStable();
    expect(observer.disconnected).toBe(true);
    host.ids.set(['d']);
    await fixture.whenStable();
    expect(FakeIntersectionObserver.instances).toHaveLength(2);
    FakeIntersectionObserver.instances[1].report(true);
    expect(host.seen).toEqual(['d']);
  });

  // Each case overrides one stub made in `beforeEach`. The first removes the observer itself; the
  // second supplies an entry class whose prototype lacks `isIntersecting`. Either way the
  // directive returns before it creates an observer, so `instances` stays empty.
  it.each([
    ['no IntersectionObserver', () => vi.stubGlobal('IntersectionObserver', undefined)],
    ['entries without isIntersecting', () => vi.stubGlobal('IntersectionObserverEntry', class {})],
  ])('never emits where the platform cannot observe visibility (%s)', async (_name, degrade) => {
    degrade();
    const { host } = await create();
    expect(FakeIntersectionObserver.instances).toEqual([]);
    expect(host.count).toBe(0);
  });
});
