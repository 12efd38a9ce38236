/*
 * Checks the two pure rules behind the checkout page with tables of cases: which optional fields
 * result from a shop's flags, the payment and the answers already given, and which place is shown.
 * The helpers order and shop build a new draft for a row, and the shared profile and flags are
 * just read, so the rows do not depend on their order.
 */
import { Shop, ShopOrderControls } from '../../../catalog/services/shop.models';
import { PaymentMethod } from '../../services/order.models';
import { draftOrder } from '../../services/orders.testing';
import { ExtraFields, nextExtraFields, placeOf } from './extra-fields.rules';

/**
 * Without controls orderSettings itself is undefined, which is how the first row reaches the
 * rule's fallback to no flags.
 */
const order = (controls: ShopOrderControls | undefined, payment?: PaymentMethod) =>
  draftOrder({
    shop: { id: 's1', customerId: 'c', title: 'Podil', orderSettings: controls ? { controls } : undefined } as Shop,
    details: payment ? { payment } : {},
  });
const profile = { name: 'Olena', phone: '380501112233' };
const all: ShopOrderControls = { communicationMethod: true, clientNotAvailable: true, specifyRecipient: true, prepareChangeFrom: true };

describe('nextExtraFields', () => {
  // Columns: name, fields before, flags, payment, fields after. toEqual tells null from a missing
  // key, so prepareChangeFrom: null in the second row shows the field made but not filled, while
  // the third row, with the same flags but card payment, has no such key.
  it.each<[string, ExtraFields, ShopOrderControls | undefined, PaymentMethod | undefined, ExtraFields]>([
    ['a shop without order settings asks for nothing', {}, undefined, undefined, {}],
    [
      'each flag makes its field with its first value',
      {},
      all,
      PaymentMethod.OfflineCash,
      { communicationMethod: 'phone', clientNotAvailable: 'shopper_decides', receiverName: 'Olena', receiverPhone: '380501112233', prepareChangeFrom: null },
    ],
    ['answers given stay', { communicationMethod: 'dont_disturb', clientNotAvailable: 'dont_collect' }, all, PaymentMethod.Card, {
      communicationMethod: 'dont_disturb',
      clientNotAvailable: 'dont_collect',
      receiverName: 'Olena',
      receiverPhone: '380501112233',
    }],
    ['a typed change stays while cash is chosen', { prepareChangeFrom: 500 }, { prepareChangeFrom: true }, PaymentMethod.OfflineCash, { prepareChangeFrom: 500 }],
    ['the change field goes with another payment', { prepareChangeFrom: 500 }, { prepareChangeFrom: true }, PaymentMethod.Card, {}],
    ['no change field without its flag', {}, { communicationMethod: false }, PaymentMethod.OfflineCash, {}],
    ['one recipient field missing makes both anew', { receiverName: 'Taras' }, { specifyRecipient: true }, undefined, { receiverName: 'Olena', receiverPhone: '380501112233' }],
    ['fields stay when the flag goes', { communicationMethod: 'dont_disturb' }, {}, undefined, { communicationMethod: 'dont_disturb' }],
  ])('%s', (_what, fields, controls, payment, expected) => {
    expect(nextExtraFields(fields, order(controls, payment), profile)).toEqual(expected);
  });

  it('gives the same fields when nothing changes, and empty recipient texts without a profile', () => {
    const fields: ExtraFields = { communicationMethod: 'phone' };
    // toBe asks for the same object: a copy with equal values would fail here, though it would
    // pass the rows above.
    expect(nextExtraFields(fields, order({ communicationMethod: true }), profile)).toBe(fields);
    expect(nextExtraFields({}, order({ specifyRecipient: true }), {})).toEqual({ receiverName: '', receiverPhone: '' });
  });
});

describe('placeOf', () => {
  // Both shops carry an address, so the empty one in the last row comes from isOnline alone.
  const shop = (isOnline: boolean) => draftOrder({ shop: { id: 's1', customerId: 'c', title: 'Podil', isOnline, address: { formatted: 'Kyiv, Podil 1' } } as Shop });
  it.each([
    ['a chosen pickup point, not the shop', shop(false), { title: 'Point', address: { formatted: 'Kyiv, Obolon 2' } }, { title: 'Point', address: 'Kyiv, Obolon 2' }],
    ['the shop with its address', shop(false), null, { title: 'Podil', address: 'Kyiv, Podil 1' }],
    ['an online shop without its address', shop(true), null, { title: 'Podil', address: '' }],
  ])('%s', (_what, subject, point, expected) => {
    expect(placeOf(subject, point)).toEqual(expected);
  });
});
