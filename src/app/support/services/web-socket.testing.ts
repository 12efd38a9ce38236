/*
 * Swaps the socket factory and the storage for in-memory fakes that the test keeps hold of, so it
 * can steer the same objects the service uses.
 */
import { Provider } from '@angular/core';
import { AppConstants } from '../../core/constants/app-constants';
import { StorageService } from '../../core/storage/storage.service';
import { MemoryStorage } from '../../core/storage/storage.testing';
import { FakeSocket } from '../../core/platform/fake-socket.testing';
import { WebSocketFactory } from './web-socket.service';

export { FakeSocket };

/** Every socket the service created, oldest first. */
export class FakeSocketFactory {
  readonly sockets: FakeSocket[] = [];

  create(url: string): FakeSocket {
    const socket = new FakeSocket(url);
    this.sockets.push(socket);
    return socket;
  }

  /**
   * Call it only after a socket was created; on an empty list the result is undefined despite the
   * type.
   */
  get last(): FakeSocket {
    return this.sockets[this.sockets.length - 1];
  }
}

/** A local store in memory, holding `qr_key` when a user key is given. */
export function userStorage(userKey?: string): MemoryStorage {
  // Only undefined leaves the store empty; an empty string would still be stored.
  return new MemoryStorage(userKey === undefined ? {} : { [AppConstants.STORAGE_QR]: userKey });
}

export function socketProviders(factory: FakeSocketFactory, storage: MemoryStorage): Provider[] {
  return [
    { provide: WebSocketFactory, useValue: factory },
    { provide: StorageService, useValue: storage },
  ];
}
