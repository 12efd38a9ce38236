/*
 * Pins the event names as they are sent and the rounding of item quantities, including that the
 * caller's event is not changed.
 */
import { AnalyticsEventName, withWholeQuantities } from './analytics-event';

describe('AnalyticsEventName', () => {
  it('has the 30 event names, the invitation one with its own value', () => {
    expect(Object.values(AnalyticsEventName)).toHaveLength(30);
    // The member says IN but its text says `is`; the text is what gets recorded.
    expect(AnalyticsEventName.INVITATION_SMS_IN_SENT).toBe('invitation_sms_is_sent');
  });
});

describe('withWholeQuantities', () => {
  // Only whole numbers pass. The text '2' becomes 1, as it is not converted, and 2.0 is the same
  // number as 2.
  it.each([
    { case: 'a weighed quantity', quantity: 0.75, sent: 1 },
    { case: 'a whole quantity', quantity: 3, sent: 3 },
    { case: 'a whole quantity written with a fraction', quantity: 2.0, sent: 2 },
    { case: 'a quantity given as text', quantity: '2', sent: 1 },
    { case: 'no quantity', quantity: undefined, sent: 1 },
  ])('$case becomes $sent', ({ quantity, sent }) => {
    const event = { name: AnalyticsEventName.PURCHASE, params: { value: 1, items: [{ item_id: 'p1', quantity }] } };
    expect(withWholeQuantities(event)).toEqual({
      name: 'purchase',
      params: { value: 1, items: [{ item_id: 'p1', quantity: sent }] },
    });
    // The original keeps its quantity, so the change was made on a copy.
    expect(event.params.items[0].quantity).toBe(quantity);
  });

  it('leaves events without items as they are', () => {
    expect(withWholeQuantities({ name: AnalyticsEventName.VIEW_CART })).toEqual({ name: 'view_cart' });
    // `items` that is not an array is passed through untouched.
    const params = { items: 'none' };
    expect(withWholeQuantities({ name: AnalyticsEventName.PURCHASE, params }).params).toEqual(params);
  });
});
