import { Injectable } from '@angular/core';
import { MonoTypeOperatorFunction, Observable, Subject, takeUntil } from 'rxjs';

/**
 * The sign-in that the app now works for. Sign-out ends it: the services drop what they hold
 * in memory, and work started before it (replies, storage reads) is dropped before it writes.
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly endings = new Subject<void>();
  private count = 0;

  /** Emits at each sign-out. */
  readonly ended$: Observable<void> = this.endings.asObservable();

  /** Changes at each sign-out; work compares it with the value it started under. */
  get generation(): number {
    return this.count;
  }

  /** True while no sign-out has come since `generation` was read. */
  isCurrent(generation: number): boolean {
    return generation === this.count;
  }

  /** Completes the stream, without a value, at the next sign-out. */
  untilEnded<T>(): MonoTypeOperatorFunction<T> {
    return takeUntil(this.endings);
  }

  end(): void {
    this.count++;
    this.endings.next();
  }
}
