import { VirtualTimeScheduler } from 'rxjs';
import { PaymentSocket } from './payment-channel.service';
import { PaymentTiming } from './payment-timing';

/** A virtual clock: `advance` runs what falls due, then lets promises settle. */
export class VirtualClock {
  readonly scheduler = new VirtualTimeScheduler();

  get now(): number {
    return this.scheduler.now();
  }

  async advance(ms: number): Promise<void> {
    await settlePromises();
    const target = this.scheduler.frame + ms;
    // One due action at a time, with promises settled in between, as on a real clock.
    for (;;) {
      const next = this.scheduler.actions[0];
      if (!next || next.delay > target) break;
      this.scheduler.maxFrames = next.delay;
      this.scheduler.flush();
      await settlePromises();
    }
    this.scheduler.frame = target;
    await settlePromises();
  }
}

export async function settlePromises(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

export function testTiming(clock: VirtualClock, overrides: Partial<PaymentTiming> = {}): PaymentTiming {
  return { scheduler: clock.scheduler, reconnectMs: 500, releaseMs: 10_000, afterCloseMs: 180_000, fromStartMs: 900_000, ...overrides };
}

/** A socket driven by the test: `open`, `fail` and `receive` play the server's part. */
export class FakePaySocket implements PaymentSocket {
  readyState = 0;
  onopen: ((event: Event) => void) | null = null;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onclose: ((event: CloseEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  readonly sent: string[] = [];
  closedByApp = false;

  constructor(readonly url: string) {}

  open(): void {
    this.readyState = 1;
    this.onopen?.(new Event('open'));
  }

  fail(): void {
    this.readyState = 3;
    this.onerror?.(new Event('error'));
    this.onclose?.(new CloseEvent('close', { code: 1006 }));
  }

  receive(data: unknown): void {
    this.onmessage?.(new MessageEvent('message', { data: typeof data === 'string' ? data : JSON.stringify(data) }));
  }

  send(data: string): void {
    this.sent.push(data);
  }

  close(): void {
    this.readyState = 3;
    this.closedByApp = true;
  }
}

export class FakePaySockets {
  readonly sockets: FakePaySocket[] = [];
  readonly open = (url: string): FakePaySocket => {
    const socket = new FakePaySocket(url);
    this.sockets.push(socket);
    return socket;
  };

  get last(): FakePaySocket {
    return this.sockets[this.sockets.length - 1];
  }
}
