import { EnvironmentProviders, InjectionToken, Injector, ProviderToken, inject, makeEnvironmentProviders } from '@angular/core';
import { Observable, defer, filter, map, shareReplay } from 'rxjs';
import { SessionService } from '../session/session.service';
import { InitiateOptions } from '../common/common.models';

/** What a feature does at the app's start; every hook is optional. */
export interface FeatureStartup {
  /** At every start, signed in or not; not waited for. */
  start?(): Promise<unknown> | void;
  /** With a stored phone, once push messaging is set up; not waited for. */
  startSignedIn?(options: InitiateOptions): Promise<unknown> | void;
  /**
   * With a stored phone, after the device record went out; waited for. `current` turns false once a
   * sign-out overtook this start: what was read then belongs to the shopper who left.
   */
  restore?(current: () => boolean): Promise<void>;
  /** On a resume of the app: reloads what may have changed meanwhile. */
  refresh?(): Observable<unknown>;
}

/** Runs in an injection context and gives the feature's hooks. */
export type FeatureStartupFactory = () => FeatureStartup;

/** Each feature's start-up work, loaded when the start needs it; hooks run in the order of registration. */
export const FEATURE_STARTUP = new InjectionToken<readonly (() => Promise<FeatureStartupFactory>)[]>('FEATURE_STARTUP', {
  providedIn: 'root',
  factory: () => [],
});

/** Registers a feature's start-up work, whose module loads only when the start runs. */
export function provideFeatureStartup(load: () => Promise<FeatureStartupFactory>): EnvironmentProviders {
  return makeEnvironmentProviders([{ provide: FEATURE_STARTUP, useValue: load, multi: true }]);
}

/** The instance behind a token whose module loads on first use; it comes at once after that. */
export type LazyInstance<T> = Observable<T>;

/**
 * A provider factory for a feature's service that stays out of the start-up code: the service's
 * module is loaded on the first subscription; a failed load is tried again on the next one.
 */
export function lazyInstance<T>(load: () => Promise<ProviderToken<T>>): () => LazyInstance<T> {
  return () => {
    const injector = inject(Injector);
    return defer(load).pipe(
      map((token) => injector.get(token)),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
  };
}

/**
 * The instance for a request: none (the stream completes empty) when a sign-out came between the
 * subscription and the load, as a request on its way at a sign-out is dropped.
 */
export function sessionBound<T>(instance: LazyInstance<T>): LazyInstance<T> {
  const session = inject(SessionService);
  return defer(() => {
    const generation = session.generation;
    return instance.pipe(filter(() => session.isCurrent(generation)));
  });
}
