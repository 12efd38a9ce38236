/*
 * Checks how a cart order is cancelled and where the app goes afterwards. afterCancelUrl is tried
 * by itself; the service runs against stub popover and modal controllers that hand back
 * popoverAnswer and modalAnswer as the shopper's choices. A test sets both answers, calls setUp,
 * runs presentPopover and then looks at the calls made to the cart, the analytics and the router.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic-standalone/providers/modal-controller';
import { PopoverController } from '@ionic-standalone/providers/popover-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ANALYTICS } from '../../core/analytics/analytics-port';
import { ConfigService } from '../../core/config/config.service';
import { defaultSettings } from '../../core/config/project-settings';
import { AlertModalComponent } from '../../ui/alert-modal/alert-modal.component';
import { ListWithIconsComponent } from '../../ui/popover-list/list-with-icons.component';
import { OrdersService } from '../services/orders.service';
import { draftOrder } from '../services/orders.testing';
import { CANCEL_ACTION, OrderCancelService } from './order-cancel.service';
import { afterCancelUrl } from './order-cancel.rules';

describe('afterCancelUrl', () => {
  // The name only has to contain veldor, so veldortest goes to the cart tab as well.
  it.each([
    ['veldor', '/tabs/cart'],
    ['veldortest', '/tabs/cart'],
    ['brivelo', '/tabs'],
    ['orun', '/tabs'],
  ])('%s goes to %s', (project, url) => {
    expect(afterCancelUrl(project)).toBe(url);
  });
});

describe('OrderCancelService', () => {
  const order = draftOrder();
  // The stubs read both answers when the overlay closes, so they must be set before presentPopover
  // runs. They are not reset between tests; each test of the service assigns both.
  let popoverAnswer: unknown;
  let modalAnswer: unknown;
  let popoverCreate: ReturnType<typeof vi.fn>;
  let modalCreate: ReturnType<typeof vi.fn>;
  let updateCart: ReturnType<typeof vi.fn>;
  let navigateByUrl: ReturnType<typeof vi.fn>;
  let logEvent: ReturnType<typeof vi.fn>;

  // Makes new spies and a new service for each call; the project name decides only the address
  // after cancelling.
  function setUp(project = 'brivelo') {
    popoverCreate = vi.fn(async () => ({ present: async () => undefined, onDidDismiss: async () => ({ data: popoverAnswer }) }));
    // The service awaits onWillDismiss on the modal but onDidDismiss on the popover, so each stub
    // offers the one that is used.
    modalCreate = vi.fn(async () => ({ present: async () => undefined, onWillDismiss: async () => ({ data: modalAnswer }) }));
    updateCart = vi.fn();
    navigateByUrl = vi.fn(async () => true);
    logEvent = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: PopoverController, useValue: { create: popoverCreate } },
        { provide: ModalController, useValue: { create: modalCreate } },
        { provide: Router, useValue: { navigateByUrl } },
        { provide: ANALYTICS, useValue: { logEvent } },
        { provide: ConfigService, useValue: { project, settings: defaultSettings() } },
        { provide: OrdersService, useValue: { updateCart } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { are_you_sure_you_want_to_cancel_the_order: 'Are you sure you want to cancel the order?' });
    translate.use('en');
    return TestBed.inject(OrderCancelService);
  }

  // Three ways to back out and one to go through. Both false and undefined from the confirmation
  // must leave the order alone, as only true cancels it.
  it.each<[string, unknown, unknown, boolean]>([
    ['the popover closed without a choice', undefined, undefined, false],
    ['"No, leave it"', CANCEL_ACTION, false, false],
    ['the confirmation closed', CANCEL_ACTION, undefined, false],
    ['"Yes, cancel it"', CANCEL_ACTION, true, true],
  ])('%s: cancelled = %s', async (_case, popover, modal, cancelled) => {
    popoverAnswer = popover;
    modalAnswer = modal;
    const service = setUp();
    const event = new MouseEvent('click');
    await service.presentPopover(event, order);

    // The menu opens in all four cases, and it gets the click event itself, which Ionic uses to
    // place the popover at the tap.
    expect(popoverCreate).toHaveBeenCalledWith(
      expect.objectContaining({
        component: ListWithIconsComponent,
        cssClass: 'qx-popover',
        event,
        componentProps: { listItems: [{ title: 'cancel_order', action: 'cancel' }] },
      }),
    );
    // Without the cancel choice in the menu the shopper must not be asked to confirm.
    expect(modalCreate).toHaveBeenCalledTimes(popover === CANCEL_ACTION ? 1 : 0);
    // Comparing the whole call list checks the arguments and the number of calls at once; an empty
    // list means the cart was not touched.
    expect(updateCart.mock.calls).toEqual(cancelled ? [[order, true]] : []);
    expect(logEvent.mock.calls).toEqual(cancelled ? [[{ name: 'order_canceled' }]] : []);
    expect(navigateByUrl).toHaveBeenCalledTimes(cancelled ? 1 : 0);
  });

  // The title and button texts are passed on as translation keys, while the message arrives
  // already translated. The answer false ends the flow right after the modal, which is enough
  // here.
  it('asks with the cancel texts and buttons', async () => {
    popoverAnswer = CANCEL_ACTION;
    modalAnswer = false;
    await setUp().presentPopover(new MouseEvent('click'), order);
    expect(modalCreate).toHaveBeenCalledWith({
      component: AlertModalComponent,
      id: 'alert',
      cssClass: 'part-screen-modal',
      componentProps: {
        modalOptions: {
          title: 'cancel_order',
          buttons: [
            { role: 'ok', title: 'yes_cancel', cssClass: 'qx-button_background_gradient' },
            { role: 'cancel', title: 'no_leave', cssClass: 'qx-button_background_transparent' },
          ],
        },
        message: 'Are you sure you want to cancel the order?',
      },
    });
  });

  it.each([
    ['veldor', '/tabs/cart'],
    ['demo', '/tabs'],
  ])('after cancelling in %s the app replaces the page with %s', async (project, url) => {
    popoverAnswer = CANCEL_ACTION;
    modalAnswer = true;
    await setUp(project).presentPopover(new MouseEvent('click'), order);
    // With replaceUrl the page of the cancelled order is swapped out of the history instead of
    // staying behind the new one.
    expect(navigateByUrl).toHaveBeenCalledWith(url, { replaceUrl: true });
  });
});
