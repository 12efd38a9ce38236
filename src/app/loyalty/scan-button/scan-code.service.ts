import { ErrorHandler, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic-standalone/providers/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, catchError, defer, finalize, from, map, switchMap, tap } from 'rxjs';
import { BranchService } from '../../core/branch/branch.service';
import { DeepLinkData } from '../../core/branch/deep-link-data';
import { CommonService } from '../../core/common/common.service';
import * as v from 'valibot';
import { Schema, looseRecord, opt, parse, str } from '../../core/http/schema';

/** The overlay of a link look-up closes by itself after this long at the latest. */
export const LINK_LOOKUP_OVERLAY_MS = 60_000;

/** A scanned code that is a link (lower-case "https" exactly); anything else is a product's barcode. */
export const isLinkCode = (code: string): boolean => code.startsWith('https');

/** The link data of a look-up reply; other fields go on as they came. Null when the reply holds none. */
export const linkInfoData: Schema<DeepLinkData | null> = v.fallback(
  v.nullable(
    v.pipe(
      looseRecord({
        data: looseRecord({
          '+clicked_branch_link': opt(v.boolean()),
          $type: opt(str),
          $coupon_id: opt(str),
          $news_id: opt(str),
          $discount_id: opt(str),
          $url: opt(v.string()),
          $from: opt(str),
        }),
      }),
      v.transform((info): DeepLinkData => info.data),
    ),
  ),
  null,
);

/** One camera scan and where its code leads. */
@Injectable({ providedIn: 'root' })
export class ScanCodeService {
  private readonly common = inject(CommonService);
  private readonly branch = inject(BranchService);
  private readonly router = inject(Router);
  private readonly loadingController = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  private readonly errorHandler = inject(ErrorHandler);

  /**
   * Scans one code and follows it. Never fails: a failed look-up goes to the error handler.
   * Unsubscribing abandons a look-up under way; its overlay closes and nothing is followed.
   */
  scan(): Observable<void> {
    return defer(() => from(this.common.scanWithCamera())).pipe(switchMap((code) => (code ? this.follow(code) : EMPTY)));
  }

  /** A link goes into the deep-link stream; any other code opens the product with that barcode. */
  follow(code: string): Observable<void> {
    if (isLinkCode(code)) return this.followLink(code);
    // One route segment whatever the code holds ("/" and "?" included).
    return defer(() => this.router.navigate(['/product', code], { queryParams: { type: 'barcode' } })).pipe(map(() => undefined));
  }

  private followLink(url: string): Observable<void> {
    return defer(() => {
      const overlay = this.showOverlay();
      return this.branch.getLinkInfo(url).pipe(
        tap((info) => {
          const data = parse(linkInfoData, info);
          if (data) this.branch.deepLink$.next(data);
        }),
        map(() => undefined),
        catchError((error) => {
          this.errorHandler.handleError(error);
          return EMPTY;
        }),
        finalize(() => overlay.close()),
      );
    });
  }

  /** The "please wait" overlay; closing it before it has shown keeps it from showing. */
  private showOverlay(): { close(): void } {
    let closed = false;
    const created = this.loadingController.create({
      cssClass: 'qx-loading',
      message: this.translate.instant('please_wait'),
      duration: LINK_LOOKUP_OVERLAY_MS,
    });
    created
      .then((loading) => (closed ? undefined : loading.present()))
      .catch((error) => this.errorHandler.handleError(error));
    return {
      close: () => {
        closed = true;
        created.then((loading) => loading.dismiss()).catch((error) => this.errorHandler.handleError(error));
      },
    };
  }
}
