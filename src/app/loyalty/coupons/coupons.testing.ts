/*
 * Supplies test offers and an in-memory substitute for the coupons service. A toggle changes the
 * list at once and leaves its reply open until the test calls accept or refuse, and a refusal
 * reverts the flag. Offer watchers read the same list and turn to the registered look-ups when an
 * id is missing from it.
 */
import { BehaviorSubject, Observable, Subject, of } from 'rxjs';
import { Coupon } from './coupon.models';
import { OfferLookup } from './coupons.service';

/** An offer with the fields the screens read. */
export const coupon = (id: string, extra: Partial<Coupon> = {}): Coupon => ({
  id,
  title: `Offer ${id}`,
  type: 'multiply_bonuses',
  rules: { multiplyNumber: 2, all_stores: false },
  expired: 1893456000,
  oneTime: false,
  isUsed: false,
  selected: false,
  bar_code: `bc-${id}`,
  customer: { uuid: 'cu1', logo: 'logo.png' },
  ...extra,
});

/** Stands in for the coupons service: each selection change waits for the test to accept or refuse it. */
export class FakeCoupons {
  readonly offers$ = new BehaviorSubject<Coupon[] | null>(null);
  readonly changes: { id: string; selected: boolean; reply: Subject<unknown> }[] = [];
  getCoupons = vi.fn((): Observable<Coupon[]> => of(this.offers$.value ?? []));
  /**
   * Functions rather than streams, so a test can give a different result each time an id is asked
   * for.
   */
  lookups: Record<string, () => Observable<Coupon | null>> = {};

  toggleCoupon(id: string, selected: boolean): Observable<unknown> {
    const reply = new Subject<unknown>();
    this.changes.push({ id, selected, reply });
    const before = this.offers$.value;
    this.offers$.next(before?.map((o) => (o.id === id ? { ...o, selected } : o)) ?? null);
    // The undo sits inside the subscription, so a refusal reverts the flag only if the caller
    // subscribed to the returned stream.
    return new Observable((subscriber) =>
      reply.subscribe({
        next: (v) => subscriber.next(v),
        complete: () => subscriber.complete(),
        error: (e) => {
          // Maps the list current at refusal, so other offers toggled meanwhile keep their state.
          this.offers$.next(this.offers$.value?.map((o) => (o.id === id ? { ...o, selected: !selected } : o)) ?? null);
          subscriber.error(e);
        },
      }),
    );
  }

  accept(): void {
    // Answers the latest toggle; with none made, this throws.
    const change = this.changes.at(-1)!;
    change.reply.next('ok');
    change.reply.complete();
  }

  refuse(): void {
    this.changes.at(-1)!.reply.error(new Error('refused'));
  }

  watchOffer(id: string): Observable<OfferLookup> {
    return new Observable<OfferLookup>((subscriber) =>
      this.offers$.subscribe((offers) => {
        const listed = offers?.find((o) => o.id === id);
        if (listed) return subscriber.next({ offer: listed });
        const lookup = this.lookups[id];
        if (!lookup) return subscriber.next({ offer: null });
        lookup().subscribe({
          next: (offer) => subscriber.next({ offer }),
          error: (failure) => subscriber.next({ offer: null, failure }),
        });
      }),
    );
  }
}
