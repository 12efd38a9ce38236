import { Provider } from '@angular/core';
import { AppConstants } from '../../core/constants/app-constants';
import { StorageService } from '../../core/storage/storage.service';
import { MemoryStorage } from '../../core/storage/storage.testing';
import { SocketLike, WebSocketFactory } from './web-socket.service';

/** A socket driven by the test: `open`, `fail`, `drop` and `receive` play the server's part. */
export class FakeSocket implements SocketLike {
  readyState = 0;
  onopen: ((event: Event) => void) | null = null;
  onclose: ((event: CloseEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onmessage: ((event: MessageEvent) => void) | null = null;
  readonly sent: string[] = [];
  closedByApp = false;

  constructor(readonly url: string) {}

  open(): void {
    this.readyState = 1;
    this.onopen?.(new Event('open'));
  }

  /** A refused or broken connection: an error, then the close. */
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

/** Every socket the service created, oldest first. */
export class FakeSocketFactory {
  readonly sockets: FakeSocket[] = [];

  create(url: string): FakeSocket {
    const socket = new FakeSocket(url);
    this.sockets.push(socket);
    return socket;
  }

  get last(): FakeSocket {
    return this.sockets[this.sockets.length - 1];
  }
}

/** A local store in memory, holding `qr_key` when a user key is given. */
export function userStorage(userKey?: string): MemoryStorage {
  return new MemoryStorage(userKey === undefined ? {} : { [AppConstants.STORAGE_QR]: userKey });
}

export function socketProviders(factory: FakeSocketFactory, storage: MemoryStorage): Provider[] {
  return [
    { provide: WebSocketFactory, useValue: factory },
    { provide: StorageService, useValue: storage },
  ];
}
