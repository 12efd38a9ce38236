import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, Subject, Subscription, distinctUntilChanged, filter, interval, map, mergeMap, share } from 'rxjs';
import * as v from 'valibot';
import { BUILD_SETTINGS } from '../../core/config/build-settings';
import { ConfigService } from '../../core/config/config.service';
import { AppConstants, socketGroup } from '../../core/constants/app-constants';
import { StorageService } from '../../core/storage/storage.service';
import { SocketMessage } from './chat.models';
import { socketMessageSchema } from './chat.schemas';

/** The part of a browser WebSocket that the channel uses. */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((event: Event) => void) | null;
  onclose: ((event: CloseEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
  onmessage: ((event: MessageEvent) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

/** Creates the sockets of the user channel; tests provide one that makes fake sockets. */
@Injectable({ providedIn: 'root' })
export class WebSocketFactory {
  create(url: string): SocketLike {
    return new WebSocket(url);
  }
}

const OPEN = 1;

export interface SocketConfig {
  /** Carries the user key: never log it. */
  url: string;
  openObserver: () => void;
  closeObserver: () => void;
}

/** Address of the user channel; both query values are URL-encoded. */
export function userChannelUrl(wsHost: string, userKey: string, group: string): string {
  const host = wsHost.replace(/\/+$/, '');
  const base = /^[a-z][a-z0-9+.-]*:\/\//i.test(host) ? host : `wss://${host}`;
  return `${base}/user?${new URLSearchParams({ user_id: userKey, groups: group })}`;
}

/** The signed-in user's web-socket channel: unread counts and resolved chats pushed by the back end. */
@Injectable({ providedIn: 'root' })
export class WebSocketService {
  private readonly storage = inject(StorageService);
  private readonly configService = inject(ConfigService);
  private readonly build = inject(BUILD_SETTINGS);
  private readonly factory = inject(WebSocketFactory);

  readonly reconnectInterval = 5000;
  readonly reconnectAttempts = 10;

  config: SocketConfig | null = null;
  websocket$: SocketLike | null = null;
  wsMessages$: Subject<SocketMessage> | null = null;
  /** Connection states; passes a state only when it differs from the last one. */
  status: Observable<boolean> = EMPTY;
  isConnected = false;
  reconnection$: Subscription | null = null;

  private states$: Subject<boolean> | null = null;
  private watchers: Subscription | null = null;
  private userKey: string | null = null;
  /** A call to `init` still reading the user key. */
  private starting: Promise<void> | null = null;
  /** Raised by `close`, so that a start still reading the key does not open a channel after it. */
  private generation = 0;

  /** Opens the channel for the stored user key; does nothing while that user's channel is already open or connecting. */
  init(): Promise<void> {
    this.starting ??= this.start().finally(() => (this.starting = null));
    return this.starting;
  }

  /** Closes the channel for good (sign-out): no reconnection, the message streams end. */
  close(): void {
    this.generation++;
    this.stopReconnection();
    const socket = this.websocket$;
    this.websocket$ = null;
    if (socket) {
      socket.onopen = socket.onclose = socket.onerror = socket.onmessage = null;
      socket.close();
    }
    this.end();
  }

  /**
   * Payloads of the incoming messages of one type; nothing while no channel is open. With a
   * schema, payloads that do not fit it are dropped (the back end's side is outside input).
   */
  on<T = unknown>(type: string, schema?: v.GenericSchema<unknown, T>): Observable<T> | undefined {
    if (!type) return undefined;
    if (!this.wsMessages$) return EMPTY;
    const ofType = this.wsMessages$.pipe(filter((message) => message.type === type));
    if (!schema) return ofType.pipe(map((message) => message.payload as T));
    return ofType.pipe(
      mergeMap((message) => {
        const payload = v.safeParse(schema, message.payload);
        return payload.success ? [payload.output] : [];
      }),
    );
  }

  send(event: string, data: unknown = {}): void {
    if (this.isConnected && this.websocket$) {
      this.websocket$.send(JSON.stringify({ event, data }));
    } else {
      console.log('Send error!');
    }
  }

  private async start(): Promise<void> {
    const generation = this.generation;
    const key = await this.storage.get<string>(AppConstants.STORAGE_QR);
    if (generation !== this.generation) return;
    const userKey = key ? String(key) : null;
    if (this.wsMessages$) {
      // One channel at a time, and only for the signed-in user.
      if (userKey === this.userKey) return;
      this.close();
    }
    if (!userKey) return;

    this.userKey = userKey;
    this.wsMessages$ = new Subject<SocketMessage>();
    const states$ = new Subject<boolean>();
    this.states$ = states$;
    this.status = states$.pipe(distinctUntilChanged(), share());
    this.config = {
      url: userChannelUrl(this.build.wsUrl, userKey, socketGroup(this.configService.project)),
      openObserver: () => {
        console.log('WebSocket connected!');
        states$.next(true);
      },
      closeObserver: () => {
        this.websocket$ = null;
        states$.next(false);
      },
    };
    this.watchers = this.status.subscribe((connected) => {
      this.isConnected = connected;
      if (!connected && !this.reconnection$) this.reconnect();
    });
    this.connect();
  }

  private connect(): void {
    const config = this.config;
    if (!config) return;
    let socket: SocketLike;
    try {
      socket = this.factory.create(config.url);
    } catch {
      // The error names the address: log no details.
      console.error('WebSocket error!');
      this.states$?.next(false);
      return;
    }
    this.websocket$ = socket;
    const current = () => this.websocket$ === socket;
    socket.onopen = () => current() && config.openObserver();
    socket.onclose = () => current() && config.closeObserver();
    socket.onmessage = (event) => current() && this.receive(event.data);
    socket.onerror = () => {
      // The event's target carries the address, and with it the user key: log no details.
      console.error('WebSocket error!');
      if (!this.websocket$ && !this.reconnection$) this.reconnect();
    };
  }

  private receive(data: unknown): void {
    if (typeof data !== 'string') return;
    let message: unknown;
    try {
      message = JSON.parse(data);
    } catch {
      console.warn('WebSocket: a message that is not JSON was dropped');
      return;
    }
    const parsed = v.safeParse(socketMessageSchema, message);
    if (parsed.success) this.wsMessages$?.next(parsed.output);
  }

  /** Up to `reconnectAttempts` attempts, `reconnectInterval` apart; gives up when none of them opens. */
  private reconnect(): void {
    if (this.reconnection$ || !this.config) return;
    this.reconnection$ = interval(this.reconnectInterval).subscribe((tick) => {
      const socket = this.websocket$;
      if (socket?.readyState === OPEN) return this.stopReconnection();
      if (tick >= this.reconnectAttempts) {
        this.stopReconnection();
        // A socket still connecting after the last attempt's wait is dropped with the channel.
        return this.close();
      }
      // A socket that is still connecting gets until the next tick.
      if (!socket) this.connect();
    });
  }

  private stopReconnection(): void {
    this.reconnection$?.unsubscribe();
    this.reconnection$ = null;
  }

  private end(): void {
    this.watchers?.unsubscribe();
    this.watchers = null;
    this.wsMessages$?.complete();
    this.states$?.complete();
    this.wsMessages$ = null;
    this.states$ = null;
    this.status = EMPTY;
    this.config = null;
    this.userKey = null;
    this.isConnected = false;
  }
}
