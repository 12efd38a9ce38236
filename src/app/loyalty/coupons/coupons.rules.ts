import { marker } from '../../core/localization/marker';
import { Coupon } from './coupon.models';

const SCAN_ERRORS: Record<string, string> = {
  'Coupon does not exist or deactivated': marker('scan_errors.does_not_exist'),
  'Coupon expired': marker('scan_errors.has_expired'),
  'Max count of coupons reached': marker('scan_errors.max_count_reached'),
  'Coupon already used': marker('scan_errors.already_used'),
};
const NOT_ACCEPTED = marker('scan_errors.not_accepted');

/** The text key of a refused accrual, by the exact `message` of the refusal's body. */
export function scanErrorKey(error: unknown): string {
  const message = (error as { error?: { message?: unknown } } | null)?.error?.message;
  return typeof message === 'string' && Object.hasOwn(SCAN_ERRORS, message) ? SCAN_ERRORS[message] : NOT_ACCEPTED;
}

/** `validFrom` while it lies ahead, else null. */
export function validFromAhead(offer: Pick<Coupon, 'validFrom'>, nowSeconds = Date.now() / 1000): number | null {
  const from = offer.validFrom;
  return typeof from === 'number' && from > nowSeconds ? from : null;
}

/** The offers of a chain, or of a chain's shop; a shop without a chain filters nothing. */
export function offersFor(offers: readonly Coupon[], customerId: string | null, shopId: string | null): Coupon[] {
  if (!customerId) return [...offers];
  return offers.filter((offer) => {
    if (offer.customer?.uuid !== customerId) return false;
    if (!shopId) return true;
    return offer.rules.all_stores === true || (offer.rules.stores ?? []).some((store) => store.uuid === shopId);
  });
}

/** The large figure of a benefit and the key of the word beneath it (null: none), with the number it counts. */
export interface BenefitFigure {
  figure: string;
  word: string | null;
  count: number;
}

/** The benefit by the offer's type; null for a type without a number (a gift) or a number that is missing. */
export function benefitFigure(offer: Pick<Coupon, 'type' | 'rules'>, project: string): BenefitFigure | null {
  const rules = offer.rules ?? {};
  const shown = (value: number | undefined, make: (n: number) => string, word: string | null) =>
    typeof value === 'number' ? { figure: make(value), word, count: value } : null;
  switch (offer.type) {
    case 'multiply_bonuses':
      return shown(rules.multiplyNumber, (n) => `x${n}`, marker('bonuses'));
    case 'additional_bonuses':
      return shown(rules.additionalBonuses, (n) => `+${n}`, marker('n_bonuses'));
    case 'minus_percent_position':
      return shown(rules.percent, (n) => `${n}%`, project === 'orun' ? null : marker('discount'));
    default:
      return null;
  }
}
