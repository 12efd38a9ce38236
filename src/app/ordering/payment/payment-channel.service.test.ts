/*
 * Drives the real payment-status channel over fake sockets and a virtual clock, so that reconnects
 * can be checked to the millisecond. Each channel case builds a fresh setup, starts watching an
 * order, moves the clock to the tick that opens a socket, then plays the back end through that
 * socket. What the stream emitted, and whether the app closed the socket, is read afterwards. The
 * last case leaves the sockets out and feeds messages straight to the schema.
 */
import { TestBed } from '@angular/core/testing';
import { BUILD_SETTINGS, DEFAULT_BUILD_SETTINGS } from '../../core/config/build-settings';
import { assertReadsAnyReply, around } from '../../core/http/schema.testing';
import { parse } from '../../core/http/schema';
import { OrderStatus } from '../../core/constants/enums';
import { PAYMENT_SOCKET, PaymentChannelService, PaymentStatusError } from './payment-channel.service';
import { PAYMENT_TIMING } from './payment-timing';
import { PaymentStatus } from './payment.models';
import { paymentStatusSchema } from './payment.schemas';
import { FakePaySockets, VirtualClock, testTiming } from './payment.testing';

/**
 * The reason code and order number are numbers here, while the parsed status holds strings: 1100
 * must come out as '1100'.
 */
const PAID = { reasonCode: 1100, transactionStatus: 'Approved', order: { id: 'o1', status: 'processing', number: 1234567 } };

function setup() {
  const clock = new VirtualClock();
  const sockets = new FakePaySockets();
  TestBed.configureTestingModule({
    providers: [
      { provide: BUILD_SETTINGS, useValue: { ...DEFAULT_BUILD_SETTINGS, wsUrl: 'wss://ws.example.com' } },
      { provide: PAYMENT_TIMING, useValue: testTiming(clock) },
      { provide: PAYMENT_SOCKET, useValue: sockets.open },
    ],
  });
  const channel = TestBed.inject(PaymentChannelService);
  // One object changed in place by the subscription, so a test can compare it before and after a
  // message.
  const seen = { values: [] as PaymentStatus[], error: null as unknown, done: false };
  const watch = (id = 'o1') =>
    channel.checkOrderStatus(id).subscribe({
      next: (value) => seen.values.push(value),
      error: (error) => (seen.error = error),
      complete: () => (seen.done = true),
    });
  return { clock, sockets, watch, seen };
}

describe('PaymentChannelService', () => {
  it('opens /pay 500 ms after the call and sends the order id as JSON, not in the address', async () => {
    const { clock, sockets, watch } = setup();
    watch('o 1&x=2');
    // The ticks come from `interval`, which waits a full period before its first value: nothing at
    // 499 ms, a socket at 500.
    await clock.advance(499);
    expect(sockets.sockets).toEqual([]);
    await clock.advance(1);
    expect(sockets.last.url).toBe('wss://ws.example.com/pay');
    sockets.last.open();
    expect(sockets.last.sent).toEqual(['{"order_id":"o 1&x=2"}']);
  });

  it('leaves an open or connecting socket alone and replaces a closed one, which sends the id again', async () => {
    const { clock, sockets, watch } = setup();
    watch();
    await clock.advance(500);
    // The ticks at 1000, 1500 and 2000 ms find a socket that is not closed, so the count stays at
    // one; after the failure the tick at 2500 ms replaces it.
    await clock.advance(1500);
    expect(sockets.sockets.length).toBe(1);
    sockets.last.fail();
    await clock.advance(500);
    expect(sockets.sockets.length).toBe(2);
    sockets.last.open();
    await clock.advance(5000);
    expect(sockets.sockets.length).toBe(2);
    expect(sockets.last.sent).toEqual(['{"order_id":"o1"}']);
  });

  it('takes the first status of its order, then closes the socket and stops', async () => {
    const { clock, sockets, watch, seen } = setup();
    watch();
    await clock.advance(500);
    sockets.last.open();
    sockets.last.receive(PAID);
    expect(seen.values).toEqual([{ reasonCode: '1100', transactionStatus: 'Approved', order: { id: 'o1', status: OrderStatus.Processing, number: '1234567' } }]);
    expect(seen.done).toBe(true);
    expect(sockets.last.closedByApp).toBe(true);
    await clock.advance(5000);
    expect(sockets.sockets.length).toBe(1);
  });

  it('passes over a status of another order and goes on waiting', async () => {
    const { clock, sockets, watch, seen } = setup();
    watch();
    await clock.advance(500);
    sockets.last.open();
    // The id is compared before the socket is dropped, so a foreign status costs neither the
    // connection nor the wait.
    sockets.last.receive({ ...PAID, order: { ...PAID.order, id: 'other' } });
    expect(seen).toEqual({ values: [], error: null, done: false });
    expect(sockets.last.closedByApp).toBe(false);
    sockets.last.receive(PAID);
    expect(seen.values.length).toBe(1);
  });

  // The first five rows end as a falsy value, by parsing or by the catch. The last two are objects
  // that the schema refuses; the one without an order names no id, so it counts as a failure and
  // is not passed over.
  it.each([
    ['null', 'null'],
    ['an empty text', ''],
    ['false', 'false'],
    ['0', '0'],
    ['not JSON', '{oops'],
    ['a status without a reason code', JSON.stringify({ transactionStatus: 'Approved', order: { id: 'o1' } })],
    ['a status without an order', JSON.stringify({ reasonCode: 1100, transactionStatus: 'Approved' })],
  ])('fails on a first message that is %s, and closes the socket', async (_, data) => {
    const { clock, sockets, watch, seen } = setup();
    watch();
    await clock.advance(500);
    sockets.last.open();
    sockets.last.receive(data);
    expect(seen.error).toBeInstanceOf(PaymentStatusError);
    expect(sockets.last.closedByApp).toBe(true);
    // Ten more tick periods pass without a new socket, since an error also runs the teardown that
    // stops the ticks.
    await clock.advance(5000);
    expect(sockets.sockets.length).toBe(1);
  });

  it('closes its socket and opens no more when its watcher leaves', async () => {
    const { clock, sockets, watch } = setup();
    const subscription = watch();
    await clock.advance(500);
    subscription.unsubscribe();
    expect(sockets.last.closedByApp).toBe(true);
    await clock.advance(5000);
    expect(sockets.sockets.length).toBe(1);
  });

  it('reads any status message without throwing', () => {
    assertReadsAnyReply(around(PAID), (value) => parse(paymentStatusSchema, value), (status) => {
      expect(typeof status.reasonCode).toBe('string');
      expect(status.order.id.trim()).not.toBe('');
      // A status may be missing after parsing; the empty list then matches, so just a present
      // status has to be a known one.
      expect(Object.values(OrderStatus)).toEqual(expect.arrayContaining(status.order.status ? [status.order.status] : []));
    });
  });
});
