import { VirtualTimeScheduler } from 'rxjs';
import { PaymentSocket } from './payment-channel.service';
import { PaymentTiming } from './payment-timing';
import { FakeSocket } from '../../core/platform/fake-socket.testing';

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

/** The pay channel's socket in tests. */
export class FakePaySocket extends FakeSocket implements PaymentSocket {}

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
