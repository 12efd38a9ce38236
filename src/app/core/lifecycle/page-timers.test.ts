/*
 * Checks that timers made by `pageTimers` run on a fake clock, stop with their owner and tolerate
 * foreign ids.
 */
import { DestroyRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageTimers } from './page-timers';

describe('pageTimers', () => {
  let owner: EnvironmentInjector;
  beforeEach(() => {
    vi.useFakeTimers();
    // The owner is a child injector, so a test can destroy it and fire its `DestroyRef` while the
    // TestBed injector lives on.
    owner = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  });
  afterEach(() => vi.useRealTimers());

  const timers = () => pageTimers(owner.get(DestroyRef));

  it('runs timeouts and intervals while the owner lives', () => {
    const t = timers();
    const once = vi.fn();
    const often = vi.fn();
    t.timeout(once, 100);
    const id = t.interval(often, 50);
    // By 160 ms the interval has fired at 50, 100 and 150, and the timeout once at 100.
    vi.advanceTimersByTime(160);
    expect(once).toHaveBeenCalledTimes(1);
    expect(often).toHaveBeenCalledTimes(3);
    t.clear(id);
    vi.advanceTimersByTime(200);
    expect(often).toHaveBeenCalledTimes(3);
  });

  it('clears what is running when the owner goes, and starts nothing after', () => {
    const t = timers();
    const fn = vi.fn();
    t.timeout(fn, 100);
    t.interval(fn, 10);
    owner.destroy();
    // Started after the owner has gone, these two return 0 without setting a timer.
    t.timeout(fn, 1);
    t.interval(fn, 1);
    vi.advanceTimersByTime(500);
    expect(fn).not.toHaveBeenCalled();
  });

  it('ignores ids it does not hold', () => {
    const t = timers();
    const other = setTimeout(() => undefined, 10) as unknown as number;
    expect(() => [t.clear(other), t.clear(null), t.clear(undefined)]).not.toThrow();
    clearTimeout(other);
  });
});
