import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable, interval } from 'rxjs';
import { BUILD_SETTINGS } from '../../core/config/build-settings';
import { parse } from '../../core/http/schema';
import { paymentChannelUrl } from './payment-address';
import { PaymentStatus } from './payment.models';
import { paymentStatusSchema } from './payment.schemas';
import { PAYMENT_TIMING } from './payment-timing';

/** The part of a browser WebSocket that the channel uses. */
export interface PaymentSocket {
  readonly readyState: number;
  onopen: ((event: Event) => void) | null;
  onmessage: ((event: MessageEvent) => void) | null;
  onclose: ((event: CloseEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
  send(data: string): void;
  close(): void;
}

/** Opens the sockets of the payment-status channel; tests give fake ones. */
export const PAYMENT_SOCKET = new InjectionToken<(url: string) => PaymentSocket>('PAYMENT_SOCKET', {
  providedIn: 'root',
  factory: () => (url) => new WebSocket(url),
});

const CLOSED = 3;

/** The first message failed: empty, not JSON, or not a status the app can handle. */
export class PaymentStatusError extends Error {
  constructor(reason: string) {
    super(`Payment status: ${reason}`);
    this.name = 'PaymentStatusError';
  }
}

/** The order id that a message names, when it names one. */
function orderIdOf(value: unknown): string | null {
  const id = (value as { order?: { id?: unknown } } | null)?.order?.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
}

/** The payment-status channel: one status message per order over the `/pay` socket. */
@Injectable({ providedIn: 'root' })
export class PaymentChannelService {
  private readonly build = inject(BUILD_SETTINGS);
  private readonly timing = inject(PAYMENT_TIMING);
  private readonly openSocket = inject(PAYMENT_SOCKET);

  /**
   * The order's status: emits once and completes, or fails with `PaymentStatusError`. A socket is
   * opened at every tick while none is open or connecting, and each sends the order id; messages
   * about other orders are passed over. Unsubscribing closes the socket and stops the ticks.
   */
  checkOrderStatus(orderId: string): Observable<PaymentStatus> {
    return new Observable<PaymentStatus>((subscriber) => {
      let socket: PaymentSocket | null = null;
      const drop = () => {
        if (!socket) return;
        socket.onopen = socket.onmessage = socket.onclose = socket.onerror = null;
        socket.close();
        socket = null;
      };
      const receive = (data: unknown) => {
        let value: unknown;
        try {
          value = typeof data === 'string' ? JSON.parse(data) : null;
        } catch {
          value = null;
        }
        const named = orderIdOf(value);
        if (value && named !== null && named !== orderId) return;
        drop();
        if (!value) return subscriber.error(new PaymentStatusError('empty or not JSON'));
        let status: PaymentStatus;
        try {
          status = parse(paymentStatusSchema, value);
        } catch {
          return subscriber.error(new PaymentStatusError('a message that cannot be handled'));
        }
        subscriber.next(status);
        subscriber.complete();
      };
      const connect = () => {
        if (socket && socket.readyState !== CLOSED) return;
        drop();
        let opened: PaymentSocket;
        try {
          opened = this.openSocket(paymentChannelUrl(this.build.wsUrl));
        } catch {
          return;
        }
        socket = opened;
        opened.onopen = () => opened.send(JSON.stringify({ order_id: orderId }));
        opened.onmessage = (event) => receive(event.data);
        // A refused or dropped socket is replaced at the next tick.
        opened.onclose = opened.onerror = null;
      };
      const ticks = interval(this.timing.reconnectMs, this.timing.scheduler).subscribe(connect);
      return () => {
        ticks.unsubscribe();
        drop();
      };
    });
  }
}
