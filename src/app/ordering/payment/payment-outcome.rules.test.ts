import { OrderStatus } from '../../core/constants/enums';
import { allowedOrigins, isPaymentAddressAllowed, paymentChannelUrl } from './payment-address';
import { outcomeOfOrder, paymentOutcome, reasonMessageKey, transactionTitleKey } from './payment-outcome.rules';
import { PaymentStatus } from './payment.models';

const SUCCESS = 'thx_for_order_long';

const status = (reasonCode: string, transactionStatus: string, orderStatus?: OrderStatus): PaymentStatus => ({
  reasonCode,
  transactionStatus,
  order: { id: 'o1', status: orderStatus, number: '1234567' },
});

describe('paymentOutcome', () => {
  it.each([
    ['paid', status('1100', 'Approved', OrderStatus.Processing), { paid: true, change: { status: OrderStatus.Processing, number: '1234567' }, title: 'order_created', message: SUCCESS }],
    ['paid, whatever status the order is reported in', status('1100', 'Approved', OrderStatus.New), { paid: true, change: { status: OrderStatus.New, number: '1234567' }, title: 'order_created', message: SUCCESS }],
    ['declined with a code that has a message', status('1104', 'Declined'), { paid: false, change: null, title: 'wfp_transaction_statuses.Declined', message: 'wfp_status_codes.1104.message' }],
    ['expired', status('1124', 'Expired'), { paid: false, change: null, title: 'wfp_transaction_statuses.Expired', message: 'wfp_status_codes.1124.message' }],
    ['pending takes the reported status', status('1134', 'Pending', OrderStatus.PaymentPending), { paid: false, change: { status: OrderStatus.PaymentPending, number: '1234567' }, title: 'wfp_transaction_statuses.Pending', message: 'wfp_status_codes.1134.message' }],
    ['in processing takes the reported status', status('1131', 'InProcessing', OrderStatus.PaymentPending), { paid: false, change: { status: OrderStatus.PaymentPending, number: '1234567' }, title: 'wfp_transaction_statuses.InProcessing', message: 'wfp_status_codes.1131.message' }],
    ['refunded has a title of ours', status('1100', 'Refunded', OrderStatus.Refunded), { paid: false, change: { status: OrderStatus.Refunded, number: '1234567' }, title: 'wfp_transaction_statuses.Refunded', message: 'wfp_status_codes.1100.message' }],
    ['voided has a title of ours', status('1100', 'Voided', OrderStatus.Canceled), { paid: false, change: { status: OrderStatus.Canceled, number: '1234567' }, title: 'wfp_transaction_statuses.Voided', message: 'wfp_status_codes.1100.message' }],
    ['approved with another code is not paid and has a neutral title', status('1134', 'Approved', OrderStatus.Processing), { paid: false, change: null, title: 'payment_outcome.title', message: 'wfp_status_codes.1134.message' }],
    ['an unknown status gets our title and leaves the order', status('1101', 'Chargeback', OrderStatus.Processing), { paid: false, change: null, title: 'payment_outcome.unknown_status', message: 'wfp_status_codes.1101.message' }],
    ['a code of other characters builds no key', status('1104.message.x', 'Declined'), { paid: false, change: null, title: 'wfp_transaction_statuses.Declined', message: null }],
    ['1100 with blanks is not the paid code', status(' 1100', 'Approved'), { paid: false, change: null, title: 'payment_outcome.title', message: null }],
  ])('%s', (_, given, expected) => {
    expect(paymentOutcome(given, SUCCESS)).toEqual(expected);
  });
});

describe('keys', () => {
  it.each([
    ['1104', 'wfp_status_codes.1104.message'],
    ['5100', 'wfp_status_codes.5100.message'],
    ['', null],
    ['11 04', null],
    ['__proto__', null],
    ['1104.sub_title', null],
    ['-1', null],
  ])('reason code %j gives %j', (code, key) => {
    expect(reasonMessageKey(code)).toBe(key);
  });

  it.each([
    ['Declined', 'wfp_transaction_statuses.Declined'],
    ['WaitingAuthComplete', 'wfp_transaction_statuses.WaitingAuthComplete'],
    ['declined', 'payment_outcome.unknown_status'],
    ['constructor', 'payment_outcome.unknown_status'],
    ['', 'payment_outcome.unknown_status'],
  ])('transaction status %j is titled %j', (given, key) => {
    expect(transactionTitleKey(given)).toBe(key);
  });
});

describe('outcomeOfOrder', () => {
  it.each([
    [OrderStatus.Processing, { paid: true, change: { status: OrderStatus.Processing, number: '42' }, title: 'order_created', message: SUCCESS }],
    [OrderStatus.Completed, { paid: true, change: { status: OrderStatus.Completed, number: '42' }, title: 'order_created', message: SUCCESS }],
    [OrderStatus.New, { paid: false, change: null, title: 'payment_outcome.not_completed', message: null }],
    [OrderStatus.PaymentCanceled, { paid: false, change: null, title: 'payment_outcome.not_completed', message: null }],
    [OrderStatus.PaymentPending, { paid: false, change: { status: OrderStatus.PaymentPending, number: '42' }, title: 'payment_outcome.title', message: 'payment_outcome.not_confirmed' }],
    [OrderStatus.Canceled, { paid: false, change: { status: OrderStatus.Canceled, number: '42' }, title: 'payment_outcome.title', message: 'payment_outcome.see_orders' }],
    [undefined, { paid: false, change: null, title: 'payment_outcome.not_completed', message: null }],
  ])('an order in %s', (orderStatus, expected) => {
    expect(outcomeOfOrder({ status: orderStatus, number: 42 }, SUCCESS)).toEqual(expected);
  });
});

describe('payment addresses', () => {
  const origins = allowedOrigins('http://127.0.0.1:3100, http://localhost:3100  ftp://x.example not-a-url');

  it('reads the allowed origins of the build setting', () => {
    expect(origins).toEqual(['http://127.0.0.1:3100', 'http://localhost:3100']);
  });

  it.each([
    ['https://secure.wayforpay.com/page?vkh=1', true],
    ['http://127.0.0.1:3100/payment/demo?order=o1', true],
    ['http://127.0.0.1:3199/payment/demo', false],
    ['http://pay.example.com/page', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['https://user:secret@pay.example.com/', false],
    ['//pay.example.com/page', false],
    ['/payment/demo', false],
    ['', false],
    [null, false],
  ])('%j may be opened: %s', (address, allowed) => {
    expect(isPaymentAddressAllowed(address, origins)).toBe(allowed);
  });

  it.each([
    ['wss://ws.example.com', 'wss://ws.example.com/pay'],
    ['ws://localhost:3100/', 'ws://localhost:3100/pay'],
    ['ws.example.com', 'wss://ws.example.com/pay'],
  ])('the channel on %s is %s', (host, url) => {
    expect(paymentChannelUrl(host)).toBe(url);
  });
});
