/*
 * Checks the shop action buttons at three levels: how an action is sorted into a kind, the guard
 * that drops overlapping calls, and the rendered bar with its taps. The component runs with the
 * real actions service, while the shop service, modal controller, toast and router are fakes that
 * record their calls. Each component test calls `open` first, then taps a button, settles the
 * fixture, answers the confirmation through `closeConfirmation` and settles again before it reads
 * the records.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/standalone';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { settle } from '../../core/testing/settle.testing';
import { ALERT_MODAL_ID, AlertModalComponent } from '../../ui/alert-modal/alert-modal.component';
import { parse } from '../../core/http/schema';
import { CATALOG_TOAST } from '../services/catalog.tokens';
import { shopSchema } from '../services/shop.schemas';
import { Shop, ShopAction } from '../services/shop.models';
import { ShopService } from '../services/shop.service';
import { ShopActionButtonsComponent } from './shop-action-buttons.component';
import { oneAtATime, shopActionKind } from './shop-actions';
import { RecordedToasts } from '../services/catalog-toast.testing';

const CALL_BACK: ShopAction = { text: 'Call me back', actionPerformer: 'server', actionID: 'callback' };
const WRITE: ShopAction = { text: 'Write to the shop', actionPerformer: 'client', actionType: 'createTicket' };

const shopWith = (actionButtons?: ShopAction[]): Shop => ({ id: 's1', customerId: 'cu1', title: 'Podil', actionButtons });

describe('shopActionKind', () => {
  it.each<[string, ShopAction | null, ReturnType<typeof shopActionKind>]>([
    ['server, any type', { text: 't', actionPerformer: 'server', actionID: 'a', actionType: 'createTicket' }, 'server'],
    ['server without an id', { text: 't', actionPerformer: 'server' }, null],
    ['client createTicket', WRITE, 'ticket'],
    ['client, another type', { text: 't', actionPerformer: 'client', actionType: 'openUrl' }, null],
    ['another performer', { text: 't', actionPerformer: 'robot', actionID: 'a' }, null],
    ['no action', null, null],
  ])('%s', (_case, action, kind) => {
    expect(shopActionKind(action)).toBe(kind);
  });
});

describe('oneAtATime', () => {
  it('drops calls while one runs, and takes the next once it has finished, also after a failure', async () => {
    // Assigned when `run` is called, because a Promise executor runs synchronously; calling it
    // before the first guarded call would fail.
    let finish!: () => void;
    const run = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const guarded = oneAtATime(run);

    // The guard calls `run` before its first await, so the flag is already up when the next two
    // calls arrive and both are dropped.
    const first = guarded();
    void guarded();
    void guarded();
    expect(run).toHaveBeenCalledTimes(1);
    finish();
    // Waiting for the first call lets the guard's `finally` clear the flag; without it the later
    // call on `guarded` could be dropped too.
    await first;

    // A guard of its own, with a run that rejects once and then resolves: the rejection must reach
    // the caller and still free the guard.
    const failing = oneAtATime(vi.fn().mockRejectedValueOnce(new Error('x')).mockResolvedValue(undefined));
    await expect(failing()).rejects.toThrow('x');
    await expect(failing()).resolves.toBeUndefined();

    // Back to the first guard, now free: this call starts the second run, so the count goes from 1
    // to 2 although four calls were made in all.
    void guarded();
    expect(run).toHaveBeenCalledTimes(2);
  });
});

describe('ShopActionButtonsComponent', () => {
  let fixture: ComponentFixture<ShopActionButtonsComponent>;
  let el: HTMLElement;
  let sendAction: ReturnType<typeof vi.fn>;
  let toasts: string[];
  let navigate: ReturnType<typeof vi.fn>;
  let created: unknown[];
  // Answers the confirmation created last, since each `create` puts its own resolver here; usable
  // only after a tap has opened one.
  let closeConfirmation: (result: { data?: unknown; role?: string }) => void;

  // Builds the fakes and the component anew, so call it once per test and before reading `el`,
  // `created` or `toasts`. `reply` is called for each `sendAction`, which lets a test choose a
  // reply that succeeds, fails or stays pending.
  function open(shop: Shop | undefined, reply: () => Observable<string> = () => of('We will call you')) {
    const toast = new RecordedToasts();
    toasts = toast.shown;
    created = [];
    sendAction = vi.fn(reply);
    navigate = vi.fn().mockResolvedValue(true);
    // Stands in for the modal controller: it keeps the options for inspection and returns a modal
    // whose dismissal stays pending until the test closes it, so the state between tap and answer
    // can be checked.
    const create = vi.fn(async (options: unknown) => {
      created.push(options);
      let close!: (result: { data?: unknown; role?: string }) => void;
      const dismissed = new Promise<{ data?: unknown; role?: string }>((resolve) => (close = resolve));
      closeConfirmation = close;
      return { present: vi.fn().mockResolvedValue(undefined), onWillDismiss: () => dismissed };
    });
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: ShopService, useValue: { sendAction } },
        { provide: ModalController, useValue: { create } },
        { provide: CATALOG_TOAST, useValue: toast },
        { provide: Router, useValue: { navigate } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', { error_try_again: 'Please try again' });
    fixture = TestBed.createComponent(ShopActionButtonsComponent);
    // Without a shop the input is left unset, which is the "no shop" case.
    if (shop) fixture.componentRef.setInput('shop', shop);
    el = fixture.nativeElement;
    fixture.detectChanges();
  }

  // Matches the whole trimmed caption. With no such button it yields undefined despite the `!`, so
  // a following click throws and fails the test.
  const button = (name: string) => [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === name)!;

  it.each([
    ['no shop', undefined, null],
    ['a shop without the field', shopWith(undefined), null],
    ['an empty list: an empty bar', shopWith([]), []],
    ['one button per action, in order', shopWith([CALL_BACK, WRITE]), ['Call me back', 'Write to the shop']],
    // As the shops service reads it: a null entry would throw while the bar draws.
    [
      'a null among the actions, and one without a caption',
      parse(shopSchema, shopWith([null, CALL_BACK, { actionPerformer: 'client' }] as ShopAction[])),
      ['Call me back'],
    ],
  ])('%s', (_case, shop, labels) => {
    open(shop);
    // The bar is the component's only element, drawn even when empty.
    const bar = el.firstElementChild;
    // Null means that no bar was drawn and an empty array means a bar without buttons; the two are
    // different outcomes in the table.
    expect(bar ? [...bar.querySelectorAll('button')].map((b) => b.textContent?.trim()) : null).toEqual(labels);
  });

  // All buttons share one guard, so the first of the six taps opens the confirmation and the other
  // five are dropped, among them the tap on the ticket button. That is why `navigate` must stay
  // uncalled.
  it('a burst of taps asks once and, confirmed, sends once and shows the reply as it came', async () => {
    open(shopWith([CALL_BACK, WRITE]));
    for (let i = 0; i < 5; i++) button('Call me back').click();
    button('Write to the shop').click();
    await settle(fixture);

    expect(created).toHaveLength(1);
    expect(created[0]).toMatchObject({
      component: AlertModalComponent,
      id: ALERT_MODAL_ID,
      cssClass: 'part-screen-modal',
      componentProps: {
        modalOptions: {
          title: 'Call me back',
          buttons: [
            { role: 'ok', title: 'continue', cssClass: 'qx-button_background_gradient' },
            { role: 'cancel', title: 'cancel', cssClass: 'qx-button_background_transparent' },
          ],
        },
      },
    });
    expect(navigate).not.toHaveBeenCalled();

    closeConfirmation({ data: true, role: 'ok' });
    // Tapped in the same turn as the answer: the code waiting for the dismissal has not resumed
    // yet, so the guard is still up and this tap is dropped.
    button('Call me back').click();
    await settle(fixture);
    expect(sendAction).toHaveBeenCalledTimes(1);
    expect(sendAction).toHaveBeenCalledWith('callback', 's1');
    expect(toasts).toEqual(['We will call you']);
  });

  it('taps while the request is out send nothing more', async () => {
    // A Subject emits nothing until told to, which keeps the request pending and the guard up
    // while further taps are made.
    const reply = new Subject<string>();
    open(shopWith([CALL_BACK]), () => reply);
    button('Call me back').click();
    await settle(fixture);
    closeConfirmation({ data: true, role: 'ok' });
    await settle(fixture);
    button('Call me back').click();
    button('Call me back').click();
    await settle(fixture);
    expect(created).toHaveLength(1);
    expect(sendAction).toHaveBeenCalledTimes(1);

    // The first value settles the request and the toast follows; only then is the guard free, so
    // the next tap opens a second confirmation.
    reply.next('Done');
    reply.complete();
    await settle(fixture);
    button('Call me back').click();
    await settle(fixture);
    expect(created).toHaveLength(2);
  });

  // A send needs both role "ok" and data `true`. The cancel button fails both, the close icon
  // brings neither, and a tap outside has another role and no data.
  it.each([
    ['the cancel button', { data: false, role: 'cancel' }],
    ['the close icon', {}],
    ['a tap outside', { role: 'backdrop' }],
  ])('closed by %s, nothing is sent', async (_case, result) => {
    open(shopWith([CALL_BACK]));
    button('Call me back').click();
    await settle(fixture);
    closeConfirmation(result);
    await settle(fixture);
    expect(sendAction).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('a refused action shows the error text and can be tapped again', async () => {
    // The error is raised on subscription and turned into a toast inside the service, so the run
    // ends normally and the guard is released for the second tap.
    open(shopWith([CALL_BACK]), () => throwError(() => new HttpErrorResponse({ status: 500 })));
    button('Call me back').click();
    await settle(fixture);
    closeConfirmation({ data: true, role: 'ok' });
    await settle(fixture);
    expect(toasts).toEqual(['Please try again']);

    button('Call me back').click();
    await settle(fixture);
    expect(created).toHaveLength(2);
  });

  // A client action skips the confirmation: the tap goes straight to the router, and `created`
  // stays empty.
  it('"createTicket" opens the shop\'s ticket page without asking', async () => {
    open(shopWith([WRITE]));
    button('Write to the shop').click();
    await settle(fixture);
    expect(navigate).toHaveBeenCalledWith(['/create-ticket', 's1']);
    expect(created).toEqual([]);
  });

  it('the show state slides the bar away', () => {
    open(shopWith([CALL_BACK]));
    expect(el.classList.contains('hidden')).toBe(false);
    // The class is bound on the host element, so it is read from `el` itself, and it changes only
    // after another change detection.
    fixture.componentRef.setInput('show', false);
    fixture.detectChanges();
    expect(el.classList.contains('hidden')).toBe(true);
  });
});
