import { ShopOrderControls } from '../../../catalog/services/shop.models';
import { DraftOrder } from '../../services/order.models';
import { CheckoutAnswers, paysInCash } from '../purchase/checkout-checks.rules';

/** The page's optional fields; a key is present exactly while its field exists. */
export type ExtraFields = Omit<CheckoutAnswers, 'comment'>;

export interface Profile {
  name?: string;
  phone?: string;
}

/**
 * The fields the shop's order settings ask for, given the fields there are. A field once made
 * stays; only the change field goes again, with cash on delivery. Unchanged gives `fields` itself.
 */
export function nextExtraFields(fields: ExtraFields, order: DraftOrder, profile: Profile): ExtraFields {
  const controls: ShopOrderControls = order.shop?.orderSettings?.controls ?? {};
  const next: ExtraFields = { ...fields };
  let changed = false;
  if (controls.communicationMethod && !('communicationMethod' in next)) {
    next.communicationMethod = 'phone';
    changed = true;
  }
  if (controls.clientNotAvailable && !('clientNotAvailable' in next)) {
    next.clientNotAvailable = 'shopper_decides';
    changed = true;
  }
  if (controls.specifyRecipient && (!('receiverName' in next) || !('receiverPhone' in next))) {
    next.receiverName = profile.name ?? '';
    next.receiverPhone = profile.phone ?? '';
    changed = true;
  }
  const wantsChange = !!controls.prepareChangeFrom && paysInCash(order);
  if (wantsChange && !('prepareChangeFrom' in next)) {
    next.prepareChangeFrom = null;
    changed = true;
  } else if (!wantsChange && 'prepareChangeFrom' in next) {
    delete next.prepareChangeFrom;
    changed = true;
  }
  return changed ? next : fields;
}

/** The place the page heads with: the pickup point when one is chosen, else the shop (no address for an online one). */
export function placeOf(order: DraftOrder, point: { title?: string; name?: string; address?: { formatted?: string } } | null) {
  if (point) return { title: point.title ?? point.name ?? '', address: point.address?.formatted ?? '' };
  return { title: order.shop?.title ?? '', address: order.shop?.isOnline ? '' : (order.shop?.address?.formatted ?? '') };
}
