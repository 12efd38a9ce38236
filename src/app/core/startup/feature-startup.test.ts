/*
 * Checks the lazy creation of a root service and its tie to the current sign-in. Each test passes
 * a fake module loader to `lazyInstance`, runs the result in an injection context to get a stream,
 * and compares what it emits with the injector's own instance. `sessionBound` wraps such a stream,
 * and its test ends the session while the load is still pending.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { SessionService } from '../session/session.service';
import { lazyInstance, sessionBound } from './feature-startup';

@Injectable({ providedIn: 'root' })
class Service {
  readonly id = Math.random();
}

describe('lazyInstance', () => {
  it('loads the module once and gives the one instance to every subscriber', async () => {
    const load = vi.fn(async () => Service);
    const instance = TestBed.runInInjectionContext(lazyInstance(load));
    // Both subscriptions start before the load has settled, so they must share one call; the later
    // one must reuse its result.
    const [a, b] = await Promise.all([firstValueFrom(instance), firstValueFrom(instance)]);
    expect(await firstValueFrom(instance)).toBe(a);
    expect(b).toBe(TestBed.inject(Service));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again on the next subscription', async () => {
    // Rejects once, then resolves: a failure must not be kept as the shared result, or the second
    // subscription would fail too.
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk')).mockResolvedValue(Service);
    const instance = TestBed.runInInjectionContext(lazyInstance(load));
    await expect(firstValueFrom(instance)).rejects.toThrow('chunk');
    expect(await firstValueFrom(instance)).toBe(TestBed.inject(Service));
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('sessionBound', () => {
  it.each([
    ['no sign-out', false, 1],
    ['a sign-out while the module loads', true, 0],
  ])('with %s gives %i instances', async (_case, signOut, count) => {
    // Keeping `resolve` outside the promise lets the test place the sign-out before the module
    // arrives.
    let resolve!: (service: typeof Service) => void;
    const loaded = new Promise<typeof Service>((r) => (resolve = r));
    const instance = TestBed.runInInjectionContext(() => sessionBound(lazyInstance(() => loaded)()));
    // `lastValueFrom` subscribes right away, so the load is under way before the sign-out.
    // `toArray` turns a stream that ends empty into `[]`, where `lastValueFrom` alone would
    // reject.
    const got = lastValueFrom(instance.pipe(toArray()));
    if (signOut) TestBed.inject(SessionService).end();
    resolve(Service);
    expect((await got).length).toBe(count);
  });
});
