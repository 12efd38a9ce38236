/*
 * Runs the delivery form component on a fixed clock, an in-memory cart and preset storage, then
 * checks what it writes into the draft and what it shows. The mount helper puts one draft in the
 * cart, creates the component and waits for it to settle, so a test that starts with a complete
 * choice already has a write by then. Later steps act through the DOM or the component and read
 * the newest write. The cart publishes its writes, so the form also receives its own saves.
 * Answers for dialogs and method reloads are set after mounting, because mounting replaces those
 * fakes. The parsing of picked times is checked without a component.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/standalone';
import { provideMockStore } from '@ngrx/store/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, of, throwError } from 'rxjs';
import { Account, DeliveryAddress } from '../../../account/user/user.models';
import { UserService } from '../../../account/user/user.service';
import { ShopService } from '../../../catalog/services/shop.service';
import { ANALYTICS } from '../../../core/analytics/analytics-port';
import { ConfigService } from '../../../core/config/config.service';
import { defaultSettings } from '../../../core/config/project-settings';
import { AppConstants } from '../../../core/constants/app-constants';
import { StorageService } from '../../../core/storage/storage.service';
import { settle } from '../../../core/testing/settle.testing';
import { FakeModals } from '../../product-cart-button/cart-button.testing';
import { recalculate } from '../../services/order-amounts';
import { DeliveryMethod, DeliveryMethodsQuery, DeliveryType, DraftOrder, OrderDelivery, PaymentMethod } from '../../services/order.models';
import { OrdersService } from '../../services/orders.service';
import { draftOrder } from '../../services/orders.testing';
import { DELIVERY_CLOCK } from '../delivery-time/delivery-clock';
import { SearchNpWarehousesModalComponent } from '../nova-poshta/search-np-warehouses-modal.component';
import { BookingPeriodModalComponent } from './booking-period-modal.component';
import { OrderDeliveryFormComponent, pickedTime } from './order-delivery-form.component';
import { allByRole, byText, textOf } from '../../../ui/testing/dom-queries.testing';

/**
 * Loaded as the English translation and also used in the expectations, so a wording change here
 * does not break a test that compares through this constant.
 */
const TEXTS = {
  delivery: { courier: 'Courier', pickup: 'Pickup', novaPoshta: 'Nova Poshta', delivery: 'Delivery' },
  select_warehouse: 'Choose a department',
  you_are_not_in_delivery_zone: 'The selected address is outside the available delivery areas.',
  unfortunately_delivery_is_not_possible_today: 'Unfortunately, delivery is not possible today',
  at_the_rates_of_the_carrier: 'at the rates of the carrier',
  free: 'free',
  minimum_order_amount: 'Minimum order amount',
  free_delivery_from: 'Free delivery from',
  as_soon_as_possible: 'As soon as possible',
  you_arent_have_saved_address_yet: "You don't have saved addresses",
};

// 2027-01-05, 12:00 UTC: today's courier window runs 13:00 to 21:00.
const CLOCK = { now: new Date('2027-01-05T12:00:00Z'), timeZone: 'UTC' };
/**
 * Polygon rings as JSON text, longitude before latitude, with the first corner repeated to close
 * the ring. It covers longitude 30 to 31 and latitude 50 to 51, so 30.5, 50.5 is inside and 33,
 * 50.5 is not.
 */
const square = JSON.stringify([[[30, 50], [31, 50], [31, 51], [30, 51], [30, 50]]]);
/**
 * At 12:00 the 60 moves today's start to 13:00, and the tests expect 13:05 as the earliest time. A
 * later day starts from 09:00 and gives 09:05.
 */
const exactTimes = { workingHours: { from: '09:00', to: '21:00' }, closestTime: 60, daySelectWay: 'exact', timeSelectWay: 'exact' };
/**
 * The method has no options of its own: price, payments and times sit in the zone, so they take
 * effect once an address inside the square is chosen.
 */
const zoned: DeliveryMethod = {
  id: 'dm-zoned',
  type: DeliveryType.Courier,
  title: 'Courier',
  useZones: true,
  zones: [{ title: 'Centre', geo: square, options: { price: 60, paymentMethods: [PaymentMethod.Card], ...exactTimes } }],
};
/**
 * The first day with slots is the day after the clock's, so the form starts on 2027-01-06. Cash is
 * the one payment offered, which lets a test see a saved card payment cleared.
 */
const pickup: DeliveryMethod = {
  id: 'dm-pickup',
  type: DeliveryType.Pickup,
  options: {
    price: 0,
    paymentMethods: [PaymentMethod.OfflineCash],
    daySelectWay: 'exact',
    timeSelectWay: 'slots',
    slots: { '2027-01-06': ['09-12', '12-15'], '2027-01-07': ['15-18'] },
  },
};
/**
 * It asks for no day or time, so the warehouse is what a complete choice waits for. The threshold
 * of 2000 is above the goods amounts used here, which keeps delivery from being free.
 */
const np: DeliveryMethod = { id: 'dm-np', type: DeliveryType.NovaPoshta, options: { price: 90, freeDeliveryFrom: 2000, warehouseTypes: ['t1'] } };
const inside = { id: 'a-in', title: 'Home', address: 'Khreshchatyk 1', location: { longitude: 30.5, latitude: 50.5 } } as DeliveryAddress;
/**
 * Same latitude as the inside address; the longitude of 33 alone puts it past the square's eastern
 * edge at 31.
 */
const outside = { id: 'a-out', title: 'Dacha', address: 'Far away 2', location: { longitude: 33, latitude: 50.5 } } as DeliveryAddress;
/**
 * The phone has no leading plus. The form's first values add it, giving +380501112233 in the saved
 * recipient.
 */
const account = { profile: { name: 'Olena', surname: 'Koval', phone: '380501112233' } } as Account;

/**
 * Keeps the drafts in memory and has the four members the form's service calls on the orders
 * service. The write log lets a test tell a draft that was saved from one that was merely present
 * at the start.
 */
class FakeCart {
  readonly cart$ = new BehaviorSubject<DraftOrder[] | null>(null);
  readonly writes: DraftOrder[] = [];
  getDeliveryMethods = vi.fn((_: DeliveryMethodsQuery): Observable<DeliveryMethod[]> => of([]));
  /**
   * Logs the draft before publishing it, so the write is already in the log when subscribers
   * react. The entry with the same id is replaced; a draft with an unknown id is logged but not
   * added to the cart.
   */
  updateCart = vi.fn((order: DraftOrder) => {
    this.writes.push(order);
    this.cart$.next((this.cart$.value ?? []).map((entry) => (entry.id === order.id ? order : entry)));
  });
  /**
   * Uses the real calculation, so the amounts in a saved draft are worked out and not preset by
   * the test.
   */
  recalculateOrder = (order: DraftOrder) => recalculate(order, undefined, false).order;
}

interface Setup {
  order?: Partial<DraftOrder>;
  /**
   * Keyed by the storage constants; a key left out reads as null.
   */
  stored?: Record<string, unknown>;
  addresses?: DeliveryAddress[];
  settings?: Record<string, unknown>;
}

describe('OrderDeliveryFormComponent', () => {
  let fixture: ComponentFixture<OrderDeliveryFormComponent>;
  let cart: FakeCart;
  let modals: FakeModals;
  let logEvent: ReturnType<typeof vi.fn>;
  let el: HTMLElement;

  // Call it before the other helpers, since it assigns the variables they read. What the form
  // needs at its start has to come in through the setup, because the first save may happen before
  // this returns.
  async function mount(setup: Setup = {}) {
    cart = new FakeCart();
    // The test's fields are spread last and replace whole top-level values, so passing a method
    // list drops the three defaults. The draft's id has to match the route's o1, because the
    // service skips cart versions without that id.
    cart.cart$.next([draftOrder({ deliveryMethods: [zoned, pickup, np], productsAmount: 500, amount: { value: 500, currency: 'UAH' }, ...setup.order })]);
    modals = new FakeModals();
    logEvent = vi.fn();
    const stored = setup.stored ?? {};
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'en' }),
        provideMockStore({ initialState: { user: { account, addresses: setup.addresses ?? [inside, outside], currentAddress: null } } }),
        { provide: ActivatedRoute, useValue: { paramMap: of(convertToParamMap({ id: 'o1' })) } },
        { provide: OrdersService, useValue: cart },
        { provide: ShopService, useValue: { currentPickupPoint$: new BehaviorSubject({ id: 'pp1' }) } },
        { provide: StorageService, useValue: { get: vi.fn(async (key: string) => stored[key] ?? null) } },
        { provide: UserService, useValue: { account$: new BehaviorSubject(account) } },
        { provide: ModalController, useValue: modals },
        { provide: ANALYTICS, useValue: { logEvent } },
        { provide: ConfigService, useValue: { project: 'demo', settings: { ...defaultSettings(), ...setup.settings } } },
        { provide: DELIVERY_CLOCK, useValue: () => CLOCK },
      ],
    });
    // The texts are in place before the component is created, so the first render already shows
    // them and not their keys.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', TEXTS);
    translate.use('en');
    fixture = TestBed.createComponent(OrderDeliveryFormComponent);
    el = fixture.nativeElement;
    // Stored choices are read through promises, so the first method and any immediate save are
    // there only after this wait.
    await settle(fixture);
  }

  // Undefined while nothing has been written, so a matching expectation also fails when the save
  // did not happen.
  const lastWrite = () => cart.writes.at(-1);
  const delivery = () => lastWrite()?.details?.delivery as OrderDelivery | undefined;
  // Collapses line breaks and indentation from the template, which would otherwise split the
  // expected phrases.
  const text = () => el.textContent!.replace(/\s+/g, ' ');
  // Queried afresh on each call because the address group depends on the chosen method. Index 0
  // holds the methods and index 1 the addresses.
  const groups = () => el.querySelectorAll('ion-radio-group');
  // Sends the Ionic event directly instead of clicking. The detail must have the shape the control
  // emits: a value for a radio group, a checked flag for a checkbox.
  async function change(target: Element, detail: object) {
    target.dispatchEvent(new CustomEvent('ionChange', { detail }));
    await settle(fixture);
  }

  describe('the first method and the zone of the address', () => {
    // The stored method is still offered, so it is chosen by id. With no saved address the stored
    // one is tried, falls in the square and completes the form, which saves without any action by
    // the shopper.
    it('a zone-bound courier starts on the stored address inside a zone and saves at once', async () => {
      await mount({ stored: { [AppConstants.STORAGE_DELIVERY_METHOD]: zoned, [AppConstants.STORAGE_CURRENT_ADDRESS]: inside } });
      // The price of 60 comes from the zone's options and becomes the delivery cost.
      expect(lastWrite()).toMatchObject({ deliveryMethod: { id: 'dm-zoned' }, deliveryZone: { title: 'Centre' }, deliveryOptions: { price: 60 }, deliveryCost: 60 });
      expect(delivery()).toEqual({ type: 'courier', deliveryMethodId: 'dm-zoned', address: 'a-in', day: '2027-01-05', useClosestTime: true, time: '13:05' });
      // The value is the draft's amount before the save, so the delivery cost of 60 is not in the
      // 500.
      expect(logEvent).toHaveBeenCalledWith({
        name: 'add_shipping_info',
        params: { value: 500, currency: 'UAH', shipping_tier: 'courier', items: [] },
      });
    });

    // All three cases end without a preselected address. The last has no coordinates, so the zone
    // lookup stops before comparing any polygon.
    it.each<[string, unknown]>([
      ['no stored address', null],
      ['a stored address outside every zone', outside],
      ['a stored address without a location', { id: 'x' }],
    ])('%s: no address is chosen and nothing is saved', async (_, address) => {
      await mount({ stored: { [AppConstants.STORAGE_DELIVERY_METHOD]: zoned, [AppConstants.STORAGE_CURRENT_ADDRESS]: address } });
      expect(cart.updateCart).not.toHaveBeenCalled();
      // The control keeps its empty string, which fails the required rule and holds back the save.
      // No warning appears, as there is no chosen address to be outside a zone.
      expect(fixture.componentInstance.form().get('address')?.value).toBe('');
      expect(text()).not.toContain(TEXTS.you_are_not_in_delivery_zone);
    });

    // An address saved in the draft is taken without a zone check, unlike the stored one, so the
    // form can open on an address it cannot deliver to.
    it('a saved address outside the zones warns and saves nothing', async () => {
      await mount({ order: { deliveryMethod: zoned, details: { delivery: { type: DeliveryType.Courier, address: 'a-out' } } } });
      expect(text()).toContain(TEXTS.you_are_not_in_delivery_zone);
      expect(cart.updateCart).not.toHaveBeenCalled();
      await change(groups()[1], { value: 'a-in' });
      expect(delivery()?.address).toBe('a-in');
      expect(text()).not.toContain(TEXTS.you_are_not_in_delivery_zone);
    });

    // A method is picked unasked when the list has a single entry; here it has three. The three
    // radios are the methods, as no address list shows before a courier is chosen.
    it('two methods and nothing chosen or stored start on none', async () => {
      await mount();
      expect(fixture.componentInstance.deliveryMethod()).toBeNull();
      expect(el.querySelectorAll('ion-radio').length).toBe(3);
    });
  });

  describe('the radio notes', () => {
    // The courier is zone-bound and not chosen, so it has a bare name. A pickup price of 0 adds no
    // note. Nova Poshta is below 2000 at 100, so it shows the threshold and the carrier's rates,
    // not its price of 90.
    it('show the price, the carrier rates and no note for a price of 0', async () => {
      await mount({ order: { productsAmount: 100 } });
      const radios = allByRole(el, 'radio').map((r) => textOf(r));
      expect(radios[0]).toBe('Courier');
      expect(radios[1]).toBe('Pickup');
      expect(radios[2]).toMatch(/^Nova Poshta\s*Free delivery from ₴2,000.00\s*at the rates of the carrier$/);
    });

    it('are hidden by the setting', async () => {
      await mount({ order: { productsAmount: 100 }, settings: { hideDeliveryDetailsInForm: true } });
      expect(text()).not.toContain(TEXTS.at_the_rates_of_the_carrier);
    });
  });

  // The description is rendered as markup: the bold element has to survive, while the event
  // attribute and the script element have to be gone.
  it("shows the method's description without anything executable", async () => {
    const described = { ...pickup, description: '<p>Open <b>daily</b><img src="x" onerror="alert(1)"></p><script>alert(2)</script>' };
    await mount({ order: { deliveryMethods: [described], deliveryMethod: described } });
    const notice = byText(el, 'Open daily').closest('app-alert-message')!;
    expect(notice.querySelector('b')?.textContent).toBe('daily');
    expect(notice.innerHTML).not.toContain('onerror');
    expect(notice.querySelector('script')).toBeNull();
  });

  describe('Nova Poshta', () => {
    const savedCourier = { deliveryMethod: zoned, details: { delivery: { type: DeliveryType.Courier, address: 'a-in' } } };

    it('switching from a saved courier asks for a department and leaves the draft on courier', async () => {
      await mount({ order: savedCourier });
      // Counted after mounting, because the saved courier is complete and may be written at the
      // start; the check is that the switch adds no write.
      const writes = cart.writes.length;
      await change(groups()[0], { value: 'dm-np' });
      expect(text()).toContain(TEXTS.select_warehouse);
      expect(cart.writes.length).toBe(writes);
    });

    it('a warehouse found in the search is saved with the recipient from the profile', async () => {
      await mount({ order: { deliveryMethod: np } });
      // Answers by component, so a different dialog would close without data and the test would
      // fail.
      modals.answer = (component) => (component === SearchNpWarehousesModalComponent ? { id: 'w1', city: 'Lviv', description: 'Branch 2' } : undefined);
      el.querySelector<HTMLButtonElement>('.delivery-form__wide')!.click();
      await settle(fixture);
      expect(modals.opened[0].props).toMatchObject({ warehouseTypes: ['t1'], modalOptions: { title: 'select_np_warehouse' } });
      // The draft has no recipient yet, so name, surname and phone fall back to the account's
      // profile.
      expect(delivery()).toMatchObject({
        type: 'novaPoshta',
        warehouseId: 'w1',
        warehouseCity: 'Lviv',
        warehouseDescription: 'Branch 2',
        receiverName: 'Olena',
        receiverSurname: 'Koval',
        receiverPhone: '+380501112233',
      });
      expect(text()).toContain('Branch 2');
    });

    // No answer is set, so the search returns no warehouse and the required control stays empty.
    it('a cancelled search changes nothing', async () => {
      await mount({ order: { deliveryMethod: np } });
      el.querySelector<HTMLButtonElement>('.delivery-form__wide')!.click();
      await settle(fixture);
      expect(cart.updateCart).not.toHaveBeenCalled();
      expect(text()).toContain(TEXTS.select_warehouse);
    });
  });

  describe('days, times and slots', () => {
    // The address is inside the square, so the zone's times apply. The extra fields come last and
    // can override the type or address.
    const courierSaved = (extra: Partial<OrderDelivery>) => ({
      deliveryMethod: zoned,
      details: { delivery: { type: DeliveryType.Courier, address: 'a-in', ...extra } },
    });

    // The saved 15:00 is kept at first because its day is offered and it lies after today's 13:00
    // start. Changing the day replaces it with 09:05, although 15:00 would also fit the new day's
    // hours.
    it('another day with as soon as possible off takes that day\'s earliest time', async () => {
      await mount({ order: courierSaved({ day: '2027-01-05', useClosestTime: false, time: '15:00' }) });
      expect(delivery()).toMatchObject({ day: '2027-01-05', time: '15:00', useClosestTime: false });
      const day = el.querySelector<HTMLSelectElement>('#delivery-day')!;
      day.value = '2027-01-06';
      day.dispatchEvent(new Event('change'));
      await settle(fixture);
      expect(delivery()).toMatchObject({ day: '2027-01-06', time: '09:05', useClosestTime: false });
    });

    // The saved day and 15:00 are both dropped for today's 13:05. The day list goes away too,
    // since the form now picks the day itself.
    it('ticking as soon as possible puts in the first day and its time', async () => {
      await mount({ order: courierSaved({ day: '2027-01-06', useClosestTime: false, time: '15:00' }) });
      await change(el.querySelector('ion-checkbox')!, { checked: true });
      expect(delivery()).toMatchObject({ day: '2027-01-05', time: '13:05', useClosestTime: true });
      expect(el.querySelector('#delivery-day')).toBeNull();
    });

    // The picker gives a full date-time; the draft takes just its hours and minutes, and the day
    // stays in its own field.
    it('a time from the picker is saved', async () => {
      await mount({ order: courierSaved({ useClosestTime: false, day: '2027-01-06', time: '15:00' }) });
      fixture.componentInstance.setTime({ detail: { value: '2027-01-06T17:35:00' } });
      await settle(fixture);
      expect(delivery()?.time).toBe('17:35');
    });

    // Card is not among the pickup's payments, so the first save sets it to null. The slot 09-12
    // does not exist on 2027-01-07, so the new day brings its own first slot.
    it('in slot mode another day takes its first slot; the payment that is not offered is cleared', async () => {
      await mount({ order: { deliveryMethod: pickup, details: { payment: PaymentMethod.Card } } });
      expect(delivery()).toMatchObject({ day: '2027-01-06', timeSlot: '09-12' });
      expect(lastWrite()?.details?.payment).toBeNull();
      const day = el.querySelector<HTMLSelectElement>('#delivery-day')!;
      day.value = '2027-01-07';
      day.dispatchEvent(new Event('change'));
      await settle(fixture);
      expect(delivery()).toMatchObject({ day: '2027-01-07', timeSlot: '15-18' });
    });

    it('with no day to offer says so and saves nothing', async () => {
      // The hours must follow the spread to override it. The earliest start of 13:00 is past the
      // 12:30 closing, and a period of 1 leaves no later day to offer.
      const late: DeliveryMethod = { id: 'late', type: DeliveryType.Pickup, options: { ...exactTimes, workingHours: { from: '09:00', to: '12:30' }, availableDaysPeriod: 1 } };
      await mount({ order: { deliveryMethods: [late] } });
      expect(text()).toContain(TEXTS.unfortunately_delivery_is_not_possible_today);
      expect(cart.updateCart).not.toHaveBeenCalled();
    });
  });

  describe('the booking period', () => {
    // This type is not in the list of types that get a radio, so the method can start only by
    // being the single one. The configured date reaches the dialog as a closed day.
    const booking: DeliveryMethod = { id: 'bp', type: DeliveryType.BookingPeriod, options: { daysConfig: [{ date: '2027-01-10' }] } };

    it('the only method starts although it has no radio; the dialog gives the dates', async () => {
      await mount({ order: { deliveryMethods: [booking] } });
      expect(el.querySelectorAll('ion-radio').length).toBe(0);
      modals.answer = (component) => (component === BookingPeriodModalComponent ? { start: '2027-01-05', end: '2027-01-08' } : undefined);
      el.querySelector<HTMLInputElement>('#booking-dates')!.click();
      await settle(fixture);
      expect(modals.opened[0].props).toMatchObject({ closedDays: ['2027-01-10'] });
      expect(delivery()).toMatchObject({ type: 'bookingPeriod', bookingStartDate: '2027-01-05', bookingEndDate: '2027-01-08' });
      // Plain days are read as local calendar dates, so the shown day does not shift with the
      // machine's time zone.
      expect(el.querySelector<HTMLInputElement>('#booking-dates')!.value).toBe('05 Jan - 08 Jan');
    });

    it('shows the saved period', async () => {
      await mount({
        order: { deliveryMethods: [booking], details: { delivery: { type: DeliveryType.BookingPeriod, bookingStartDate: '2027-01-06', bookingEndDate: '2027-01-07' } } },
      });
      expect(el.querySelector<HTMLInputElement>('#booking-dates')!.value).toBe('06 Jan - 07 Jan');
    });
  });

  describe('methods reloaded for an address', () => {
    const plain: DeliveryMethod = { id: 'dm-plain', type: DeliveryType.Courier, options: { price: 50 } };
    // Same id with a new price, so a cost of 35 in the draft proves that the reloaded options were
    // used and not the old 50.
    const reloaded: DeliveryMethod = { ...plain, options: { price: 35 } };

    // The two ways a draft can lack a delivery record: with nothing there the type comes from the
    // method, with bare text that text becomes the type. Both give courier.
    it.each<[string, DraftOrder['details']]>([
      ['without a delivery record', undefined],
      ['with a bare type text', { delivery: 'courier' }],
    ])('%s: asks by shop, address and pickup point and writes the address into a new record', async (_, details) => {
      await mount({ order: { deliveryMethods: [plain], details }, settings: { refreshDeliveryMethodsOnAddressChange: true } });
      cart.getDeliveryMethods.mockReturnValue(of([reloaded]));
      await change(groups()[1], { value: 'a-out' });
      expect(cart.getDeliveryMethods).toHaveBeenCalledWith({ shopId: 's1', addressId: 'a-out', pickupPointId: 'pp1' });
      // The first write is the reload itself, holding the new list and the address. The form's
      // full choice follows in a later write, which is why the cost is checked on the last one.
      expect(cart.writes[0].deliveryMethods).toEqual([reloaded]);
      expect(cart.writes[0].details?.delivery).toEqual({ type: 'courier', address: 'a-out' });
      expect(lastWrite()).toMatchObject({ deliveryOptions: { price: 35 }, deliveryCost: 35 });
    });

    // The address change is still saved when the request fails, using the earlier list and its
    // price of 50.
    it('a failed reload keeps the methods and options', async () => {
      await mount({ order: { deliveryMethods: [plain] }, settings: { refreshDeliveryMethodsOnAddressChange: true } });
      cart.getDeliveryMethods.mockReturnValue(throwError(() => new Error('down')));
      await change(groups()[1], { value: 'a-out' });
      expect(lastWrite()).toMatchObject({ deliveryMethods: [plain], deliveryOptions: { price: 50 } });
    });
  });

  // A courier has to be chosen, because the address part belongs to that method.
  it('without saved addresses offers to add one', async () => {
    await mount({ order: { deliveryMethod: zoned }, addresses: [] });
    expect(text()).toContain(TEXTS.you_arent_have_saved_address_yet);
  });
});

describe('pickedTime', () => {
  // The clock digits are taken as written: the +02:00 offset does not shift 09:40. A list gives
  // the time of its entry, and a missing value or text without a time gives an empty string.
  it.each<[unknown, string]>([
    ['13:05', '13:05'],
    ['2027-01-05T09:40:00+02:00', '09:40'],
    [['2027-01-05T21:00'], '21:00'],
    [undefined, ''],
    ['soon', ''],
  ])('%j gives %j', (value, time) => {
    expect(pickedTime(value)).toBe(time);
  });
});
