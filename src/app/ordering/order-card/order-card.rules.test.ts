/*
 * Checks the functions behind the order card without rendering anything: the form and colour group
 * that a status gives, the amount used as the total, and the layout of the thumbnail row.
 */
import { OrderStatus } from '../../core/constants/enums';
import { draftOrder } from '../services/orders.testing';
import { cardTotal, isCartForm, showsPlacedLine, statusGroup, thumbnailRow } from './order-card.rules';

const lines = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `p${i + 1}`, img: [`${i + 1}.png`] }));

describe('order card rules', () => {
  // The two answers are not opposites: a payment_canceled order is true for both.
  it.each<[OrderStatus, boolean, boolean]>([
    [OrderStatus.New, true, false],
    [OrderStatus.PaymentCanceled, true, true],
    [OrderStatus.Processing, false, true],
    [OrderStatus.Completed, false, true],
  ])('%s: cart form %s, placed line %s', (status, cart, placed) => {
    expect(isCartForm(status)).toBe(cart);
    expect(showsPlacedLine(status)).toBe(placed);
  });

  // A status the function does not know, such as 'something_new', gives 'none' and does not throw.
  it.each<[string, string]>([
    ['new', 'blue'],
    ['payment_canceled', 'blue'],
    ['awaiting_pickup', 'blue'],
    ['collecting', 'orange'],
    ['payment_pending', 'orange'],
    ['awaiting_shipment', 'orange'],
    ['completed', 'green'],
    ['canceled', 'grey'],
    ['refunded', 'grey'],
    ['awaiting_for_collect', 'none'],
    ['cancel_request', 'none'],
    ['something_new', 'none'],
  ])('%s is %s', (status, group) => {
    expect(statusGroup(status)).toBe(group);
  });

  // The cart-form statuses total the goods (100), while a completed order takes the order amount
  // (130).
  it.each<[OrderStatus, number]>([
    [OrderStatus.New, 100],
    [OrderStatus.PaymentCanceled, 100],
    [OrderStatus.Completed, 130],
  ])('the total of a %s order is %s', (status, total) => {
    expect(cardTotal(draftOrder({ status, productsAmount: 100, amount: { value: 130, currency: 'UAH' } }))).toBe(total);
  });

  // Thumbnails step by 36, so the sixth sits at 5 × 36 = 180. The slot stays at 236 however many
  // lines are left over.
  it.each<[number, number, { left: number; count: number } | null]>([
    [0, 0, null],
    [6, 6, null],
    [7, 6, { left: 236, count: 1 }],
    [10, 6, { left: 236, count: 4 }],
  ])('%s lines give %s thumbnails and the "+" slot %j', (n, shown, more) => {
    const row = thumbnailRow(lines(n));
    expect(row.items.map((item) => item.left)).toEqual([0, 36, 72, 108, 144, 180].slice(0, shown));
    expect(row.items.map((item) => item.img)).toEqual(lines(n).slice(0, 6).map((line) => line.img[0]));
    expect(row.more).toEqual(more);
  });

  it('a line without pictures gets an empty address, which the fallback replaces', () => {
    expect(thumbnailRow([{ id: 'p', img: null }]).items).toEqual([{ id: 'p', img: '', left: 0 }]);
  });
});
