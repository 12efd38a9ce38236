/*
 * Tests the invitation and game flows of the service with fake Ionic modals, and the schema that
 * reads the availability reply. `setup` wires the service to a `FakeModals` that keeps each modal
 * it makes, so a test can read the options given to it, call its `report` callback as the frame
 * would, or dismiss it as the shopper would. The promises of `invite` and `play` settle only
 * through such a dismissal or an early return, so the tests start them, `flush`, act on the modal
 * and then await the answer.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { BUILD_SETTINGS, DEFAULT_BUILD_SETTINGS } from '../../core/config/build-settings';
import { AppConstants } from '../../core/constants/app-constants';
import { StorageService } from '../../core/storage/storage.service';
import { MemoryStorage } from '../../core/storage/storage.testing';
import { GameFrameEvent } from './futurum-game-frame.component';
import fc from 'fast-check';
import * as v from 'valibot';
import { parse } from '../../core/http/schema';
import { assertReadsAnyReply, around } from '../../core/http/schema.testing';
import { FuturumGamesService, gameAvailabilitySchema } from './futurum-games.service';

/** Modals that honour `canDismiss` as Ionic does, also for a dismissal by code. */
type ModalCall = { componentProps: Record<string, unknown> } & Record<string, unknown>;

class FakeModal {
  presented = false;
  dismissed: { data?: unknown; role?: string } | null = null;
  private settle!: (value: { data?: unknown; role?: string }) => void;
  /**
   * The promise executor runs at once, so `settle` is set as soon as the modal exists. `settle`
   * must stay declared above this field: where class fields are defined natively, a later
   * declaration would reset it to undefined.
   */
  private readonly closed = new Promise<{ data?: unknown; role?: string }>((resolve) => (this.settle = resolve));

  constructor(readonly options: ModalCall) {}

  get props(): Record<string, unknown> {
    return this.options['componentProps'];
  }
  async present(): Promise<void> {
    this.presented = true;
  }
  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    // A second dismissal changes nothing: the data and role of the first one stay the answer.
    if (this.dismissed) return false;
    const check = this.options['canDismiss'];
    // A refused check returns before `settle`, so whoever awaits the close keeps waiting. Without
    // a `canDismiss` function, as for the invitation, each first dismissal succeeds.
    if (typeof check === 'function' && !(await check(data, role))) return false;
    this.dismissed = { data, role };
    this.settle({ data, role });
    return true;
  }
  /**
   * Does nothing and settles nothing; it exists because `invite` removes a modal that was
   * overtaken before it was shown.
   */
  remove(): void {}
  /**
   * Both hooks give the same promise, as the fake has no closing animation: `invite` waits for the
   * first, `play` for the second.
   */
  onWillDismiss = () => this.closed;
  onDidDismiss = () => this.closed;
}

class FakeModals {
  readonly opened: FakeModal[] = [];
  async create(options: ModalCall): Promise<FakeModal> {
    const modal = new FakeModal(options);
    this.opened.push(modal);
    return modal;
  }
}

/**
 * A zero timer fires after the promise callbacks already queued, so the awaits before `present()`
 * have run by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

/**
 * The stored barcode comes back as the last part of the `uid` in the game's address, `1:2000123`.
 */
function setup(project = 'veldor', gameHost = '') {
  const modals = new FakeModals();
  const storage = new MemoryStorage({ [AppConstants.STORAGE_BARCODE]: '2000123' });
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: modals },
      { provide: StorageService, useValue: storage },
      { provide: BUILD_SETTINGS, useValue: { ...DEFAULT_BUILD_SETTINGS, project, gameHost } },
    ],
  });
  return { service: TestBed.inject(FuturumGamesService), modals };
}

describe('FuturumGamesService.play', () => {
  it('opens the game at the project host for the order and closes it only at "closeGame"', async () => {
    const { service, modals } = setup();
    const events: string[] = [];
    let done = false;
    const playing = service.play({ id: 'o1' }, 'ma_order', (type) => events.push(type)).then(() => (done = true));
    await flush();
    const [modal] = modals.opened;
    expect(modal.presented).toBe(true);
    expect(modal.props['origin']).toBe('https://games.futurum.example');
    const url = new URL(modal.props['url'] as string);
    expect(url.origin).toBe('https://games.futurum.example');
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ cid: 'o1', uid: '1:2000123', uac: 'ma_order' });
    expect(modal.options['backdropDismiss']).toBe(false);

    // `canDismiss` still answers false here, as neither "closeGame" nor "giveUp" has been
    // reported.
    expect(await modal.dismiss(undefined, 'gesture')).toBe(false);
    const report = modal.props['report'] as (event: GameFrameEvent) => void;
    report({ kind: 'message', type: 'winScreen' });
    await flush();
    // An ordinary message is passed on but leaves the game open.
    expect(done).toBe(false);
    report({ kind: 'message', type: 'closeGame' });
    await playing;
    // "closeGame" is in the list too, because the service hands each message to `onEvent` before
    // it closes the modal.
    expect(events).toEqual(['winScreen', 'closeGame']);
    expect(modal.dismissed).not.toBeNull();
  });

  it('closes the game when the shopper gives up on it', async () => {
    const { service, modals } = setup();
    const events: string[] = [];
    const playing = service.play({ id: 'o1' }, 'ma_order', (type) => events.push(type));
    await flush();
    (modals.opened[0].props['report'] as (event: GameFrameEvent) => void)({ kind: 'giveUp' });
    await playing;
    // Giving up is no message of the game, so it closes the modal without calling `onEvent`.
    expect(events).toEqual([]);
  });

  it('points the game at the build host when one is given', async () => {
    const { service, modals } = setup('veldor', 'http://127.0.0.1:3223');
    // Not awaited: no one closes this game, so its promise stays pending.
    void service.play({ id: 'o1' }, 'ma_order');
    await flush();
    expect(modals.opened[0].props['origin']).toBe('http://127.0.0.1:3223');
  });

  it('opens nothing for a project without games', async () => {
    const { service, modals } = setup('brivelo', 'http://127.0.0.1:3223');
    await service.play({ id: 'o1' }, 'ma_order');
    // The build host alone does not bring games to this project: `play` returns before it makes a
    // modal.
    expect(modals.opened).toEqual([]);
  });
});

describe('FuturumGamesService.invite', () => {
  const invitation = { image: '', text: '<p>Play!</p>', button: 'Play' };

  it.each<[string, unknown, string | undefined, boolean | undefined]>([
    ['accepted', true, 'ok', true],
    ['refused', false, 'cancel', false],
    ['closed by its close icon', undefined, undefined, undefined],
  ])('gives the answer of an invitation %s', async (_name, data, role, answer) => {
    const { service, modals } = setup();
    const asked = service.invite(invitation);
    await flush();
    const [modal] = modals.opened;
    expect(modal.options).toMatchObject({ id: 'futurumGame', cssClass: 'part-screen-modal', componentProps: { invitation } });
    await modal.dismiss(data, role);
    // The answer follows the data and not the role: only a boolean is passed through, so a close
    // without data gives undefined.
    expect(await asked).toBe(answer);
  });

  it('closes an open invitation without an answer when a newer one comes', async () => {
    const { service, modals } = setup();
    const first = service.invite(invitation);
    await flush();
    // This call dismisses the first modal without data before showing its own, which is what ends
    // `first` with undefined.
    const second = service.invite({ ...invitation, button: 'Again' });
    await flush();
    expect(await first).toBeUndefined();
    expect(modals.opened[0].dismissed).not.toBeNull();
    expect(modals.opened[1].presented).toBe(true);
    await modals.opened[1].dismiss(true, 'ok');
    expect(await second).toBe(true);
  });

  it('never shows an invitation that a newer one overtook while it was made', async () => {
    const { service, modals } = setup();
    const first = service.invite(invitation);
    // There is no `flush` between the calls, so the counter is already 2 when the first one
    // resumes with its own number 1. It sees the mismatch, removes its modal and returns without
    // presenting it.
    const second = service.invite({ ...invitation, button: 'Again' });
    expect(await first).toBeUndefined();
    await flush();
    expect(modals.opened.map((modal) => modal.presented)).toEqual([false, true]);
    await modals.opened[1].dismiss(false, 'cancel');
    expect(await second).toBe(false);
  });
});

describe('gameAvailabilitySchema', () => {
  const EMPTY = { image: '', text: '', button: '' };
  it.each<[string, unknown, unknown]>([
    ['a game allowed', { allow: true, invitation: { image: 'g.png', text: '<b>Play</b>', button: 'Go' } }, { allow: true, invitation: { image: 'g.png', text: '<b>Play</b>', button: 'Go' } }],
    ['an allow that is no boolean', { allow: 'true', invitation: { button: 'Go' } }, { allow: false, invitation: { ...EMPTY, button: 'Go' } }],
    ['no invitation', { allow: true }, { allow: true, invitation: EMPTY }],
    ['an invitation of wrong types', { allow: true, invitation: { image: 5, text: { html: 'x' }, button: null } }, { allow: true, invitation: { ...EMPTY, image: '5' } }],
    ['no record', 'ok', 'refused'],
    ['null', null, 'refused'],
  ])('%s', (_name, wire, expected) => {
    const result = v.safeParse(gameAvailabilitySchema, wire);
    // A reply that is no record fails as a whole, while a wrong part is only replaced: the image 5
    // becomes the text "5", and an object or null becomes an empty text.
    expect(result.success ? result.output : 'refused').toEqual(expected);
  });

  it('reads any availability reply without throwing', () => {
    const sample = { allow: true, invitation: { image: 'g.png', text: '<b>Play</b>', button: 'Go' } };
    // Mixes replies derived from a valid sample with arbitrary JSON, to reach shapes the table
    // above does not list. Whatever the reply, the fields read from it must have their declared
    // types.
    assertReadsAnyReply(fc.oneof(around(sample), fc.jsonValue()), (body) => parse(gameAvailabilitySchema, body), (reply) => {
      expect(typeof reply.allow).toBe('boolean');
      expect([reply.invitation.image, reply.invitation.text, reply.invitation.button].every((part) => typeof part === 'string')).toBe(true);
    });
  });
});
