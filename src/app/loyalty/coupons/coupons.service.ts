import { HttpClient } from '@angular/common/http';
import { ErrorHandler, Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic-standalone/providers/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, catchError, defaultIfEmpty, map, of, switchMap, tap, throwError } from 'rxjs';

/** An offer looked up by id: found, missing, or the look-up failed. */
export type OfferLookup = { offer: Coupon } | { offer: null; failure?: unknown };
import { AppConstants } from '../../core/constants/app-constants';
import { accepted, message, parse } from '../../core/http/schema';
import { SessionService } from '../../core/session/session.service';
import { StorageService } from '../../core/storage/storage.service';
import { ALERT_MODAL_ID } from '../../ui/alert-modal/alert-modal-id';
import { escapeHtml } from '../../ui/html/escape-html';
import { ModalOptions } from '../../ui/modal/modal-options';
import { Coupon, CouponSelection, couponSchema, couponsReply, scanReply, storedCoupons } from './coupon.models';
import { scanErrorKey } from './coupons.rules';
import { marker } from '../../core/localization/marker';

/**
 * The signed-in shopper's personal offers: the one writer of the list. A selection change shows at once
 * and is undone when the back end refuses it; scanned and linked codes are accrued here.
 */
@Injectable({ providedIn: 'root' })
export class CouponsService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly session = inject(SessionService);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly errorHandler = inject(ErrorHandler);

  /** The offers; null until a list is first published, and again after sign-out. */
  readonly offers$ = new BehaviorSubject<Coupon[] | null>(null);
  /** True at start and after every accepted selection change. */
  readonly offersUpdated$ = new BehaviorSubject<boolean>(true);
  /** How many offers are switched on; 0 while there is no list. */
  readonly selectedCount$: Observable<number> = this.offers$.pipe(
    map((offers) => (offers ?? []).filter((offer) => offer.selected).length),
  );

  /** Counts the fetched lists, so that a stored copy read late never replaces a fresh one. */
  private fetched = 0;

  constructor() {
    // The next shopper never sees the offers of the one who left.
    this.session.ended$.subscribe(() => {
      this.fetched++;
      this.offers$.next(null);
    });
  }

  /** Publishes the stored list, then the fetched one. */
  init(): void {
    const generation = this.session.generation;
    const fetchedBefore = this.fetched;
    this.storage
      .get<unknown>(AppConstants.STORAGE_COUPONS)
      .then((stored) => {
        if (!Array.isArray(stored) || !this.session.isCurrent(generation) || this.fetched !== fetchedBefore) return;
        this.offers$.next(parse(storedCoupons, stored));
      })
      .catch(this.report);
    this.getCoupons().subscribe({ error: this.report });
  }

  /** Fetches, stores and publishes the list; gives it once. Signed out, completes without a value. */
  getCoupons(): Observable<Coupon[]> {
    const generation = this.session.generation;
    return this.http.get('/api/coupon/list').pipe(
      message(couponsReply),
      tap((offers) => {
        if (!this.session.isCurrent(generation)) return;
        this.fetched++;
        this.publish(offers);
      }),
    );
  }

  /** One offer by id; nothing is published or stored. A reply without an offer fails. */
  getCoupon(id: string): Observable<Coupon> {
    return this.http.get('/api/v2/coupon', { params: { id } }).pipe(message(couponSchema));
  }

  /**
   * The offer with that id from each published list (the current one first); asked for by id while a
   * list lacks it. A newer list replaces a look-up still under way.
   */
  watchOffer(id: string): Observable<OfferLookup> {
    return this.offers$.pipe(
      switchMap((offers) => {
        const listed = offers?.find((offer) => offer.id === id);
        if (listed) return of({ offer: listed });
        return this.getCoupon(id).pipe(
          defaultIfEmpty<Coupon, null>(null),
          map((offer): OfferLookup => ({ offer })),
          catchError((failure: unknown) => of<OfferLookup>({ offer: null, failure: failure ?? new Error('request failed') })),
        );
      }),
    );
  }

  /**
   * Switches an offer at once and sends the change; a refusal switches it back in the list current
   * then and fails the stream. Gives null, sending nothing, for an offer not in the list.
   */
  toggleCoupon(id: string, selected: boolean): Observable<unknown> {
    const offer = this.offers$.value?.find((entry) => entry.id === id);
    if (!offer) return of(null);
    const generation = this.session.generation;
    this.setSelected(id, selected);
    return this.sendCouponSelectedState([{ barcode: offer.bar_code, selected }]).pipe(
      tap(() => this.offersUpdated$.next(true)),
      catchError((error) => {
        if (this.session.isCurrent(generation)) this.setSelected(id, !selected);
        return throwError(() => error);
      }),
    );
  }

  /** Sends the choices; any 2xx reply is success, with or without a body. */
  sendCouponSelectedState(entries: CouponSelection[]): Observable<void> {
    return this.http.post('/api/v3/coupon/select', entries).pipe(accepted());
  }

  /** Accrues a scanned or linked code; gives the accrued offer. */
  postScannedCoupon(code: string): Observable<Coupon | null> {
    return this.http.post('/api/coupon/scan', { qr_body: { code: String(code) } }).pipe(message(scanReply));
  }

  /** Accrues a code and tells the shopper the outcome; gives the refreshed list, or fails after the dialog. */
  processScannedCoupon(code: string): Observable<Coupon[]> {
    return this.postScannedCoupon(code).pipe(
      catchError((error) => {
        void this.presentAlertModal(marker('coupon_didnt_accrued'), this.translate.instant(scanErrorKey(error)));
        return throwError(() => error);
      }),
      switchMap((offer) => {
        // The title is the back end's text inside a message shown as HTML.
        const message = this.translate.instant('coupon_accrued_message', { title: escapeHtml(offer?.title) });
        void this.presentAlertModal(marker('coupon_accrued'), message);
        return this.getCoupons();
      }),
    );
  }

  /** Opens the result dialog; does not wait for it to close. */
  async presentAlertModal(title: string, message: string): Promise<void> {
    const modalOptions: ModalOptions = {
      title,
      buttons: [{ role: 'ok', title: 'continue', cssClass: 'qx-button_background_gradient' }],
    };
    try {
      // The dialog (with its forms and sanitiser) comes when a code is scanned, not with the app.
      const { AlertModalComponent } = await import('../../ui/alert-modal/alert-modal.component');
      const modal = await this.modals.create({
        component: AlertModalComponent,
        id: ALERT_MODAL_ID,
        cssClass: 'part-screen-modal',
        componentProps: { modalOptions, message },
      });
      await modal.present();
    } catch (error) {
      this.report(error);
    }
  }

  private setSelected(id: string, selected: boolean): void {
    const offers = this.offers$.value;
    if (!offers) return;
    this.publish(offers.map((entry) => (entry.id === id ? { ...entry, selected } : entry)));
  }

  /** A fresh list on the stream, and the same list in the store. */
  private publish(offers: Coupon[]): void {
    const copy = [...offers];
    this.offers$.next(copy);
    this.storage.set(AppConstants.STORAGE_COUPONS, copy).catch(this.report);
  }

  private readonly report = (error: unknown) => this.errorHandler.handleError(error);
}
