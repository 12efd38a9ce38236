import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import * as v from 'valibot';
import { Schema, flag, looseRecord, message, num, opt, str } from '../../http/schema';

/** The back end's answer about a referral link (GET /api/v2/branch_link). */
export interface ReferralInfo {
  /** 200, or 401 to 404 when the shopper cannot take part. */
  status: number;
  requires_confirmation: boolean;
  from?: { name?: string | null; phone?: string | null } | null;
  /** The promotion's title. */
  title?: string | null;
  /** HTML from the back end. */
  conditions_text?: string | null;
}

/** The statuses the modal can explain: 200 (open) and the refusals that have a text. */
export const REFERRAL_STATUSES: readonly number[] = [200, 401, 402, 403, 404];

/**
 * The status decides what the modal shows, so it is needed, and one without a text fails the reply;
 * the texts are left out when they are of another type.
 */
export const referralInfoSchema: Schema<ReferralInfo> = looseRecord({
  status: v.pipe(num, v.check((status) => REFERRAL_STATUSES.includes(status), 'a known referral status')),
  requires_confirmation: flag,
  from: opt(looseRecord({ name: opt(str), phone: opt(str) })),
  title: opt(str),
  conditions_text: opt(v.string()),
});

/** The back end's answer about a referral link. */
@Injectable({ providedIn: 'root' })
export class ReferralInfoService {
  private readonly http = inject(HttpClient);

  /** A reply that does not fit fails the request. */
  getReferralInfo(url: string): Observable<ReferralInfo> {
    return this.http.get('/api/v2/branch_link', { params: { url } }).pipe(message(referralInfoSchema));
  }
}
