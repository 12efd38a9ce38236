/*
 * Builds a reactive form for the delivery method chosen in a checkout and writes the choice into
 * the draft order once it is complete. The route's id yields the order, the first order starts
 * `setDeliveryMethod`, and `typeChange` builds the controls; delivery options then come from the
 * method itself or, for methods with zones, from the zone of the address. Controls are added and
 * removed silently, so the code that rebuilds them has to copy the form into `value` and trigger
 * the save itself. Later edits arrive through the form's `valueChanges`, which does both. Replies
 * that come late are dropped by comparing `generation`.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, ValidatorFn } from '@angular/forms';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { IonCheckbox } from '@ionic-standalone/directives/checkbox';
import { IonDatetime } from '@ionic-standalone/directives/datetime';
import { IonModal } from '@ionic-standalone/overlays/modal';
import { IonRadio } from '@ionic-standalone/directives/proxies';
import { IonRadioGroup } from '@ionic-standalone/directives/radio-group';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addOutline, calendarOutline, closeOutline } from 'ionicons/icons';
import { Subscription, map, switchMap } from 'rxjs';
import { Account, DeliveryAddress } from '../../../account/user/user.models';
import { AlertMessageComponent } from '../../../ui/alert-message/alert-message.component';
import { ButtonComponent } from '../../../ui/button/button.component';
import { FormGroupComponent } from '../../../ui/form-group/form-group.component';
import { SafeHtmlPipe } from '../../../ui/html';
import { MoneyPipe } from '../../../ui/pipes/money/money.pipe';
import { AppValidators } from '../../../ui/validators';
import { DeliveryMethod, DeliveryOptions, DeliveryType, DeliveryZone, DraftOrder, OrderDetails } from '../../services/order.models';
import { DELIVERY_CLOCK } from '../delivery-time/delivery-clock';
import { TimeRange, asksForDay, closestTimeOfDay, getTimeRange } from '../delivery-time/delivery-time.rules';
import { NpWarehouse } from '../nova-poshta/nova-poshta.rules';
import {
  AVAILABLE_DELIVERY_TYPES,
  bookingPeriodText,
  dateTimeState,
  deliveryOf,
  formatDay,
  initialMethod,
  methodControls,
  methodNote,
  preselectedAddressId,
  savedWarehouse,
  slotsOfDay,
  withDeliveryChoice,
  withReloadedMethods,
  zoneOf,
} from './delivery-form.rules';
import { DeliveryFormService } from './delivery-form.service';

/**
 * Every control that `addDateTimeControls` may add has to be listed here. It removes these names
 * before adding new ones, and Angular's `addControl` keeps an existing control of the same name,
 * so an unlisted one would keep its old value and validator.
 */
const DATE_TIME_CONTROLS = ['useClosestTime', 'day', 'time', 'timeSlot'] as const;
const MINUTE_VALUES = Array.from({ length: 12 }, (_, i) => i * 5);
const required: ValidatorFn = (control) => AppValidators.required(control);

/** "13:05" out of a picker value ("13:05", "2027-01-05T13:05:00+02:00"); empty when there is none. */
export function pickedTime(value: unknown): string {
  // A picker may report several values as an array; just the first one counts.
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return '';
  // Takes the hour and minute as written, without converting the zone: "2027-01-05T13:05:00+02:00"
  // gives "13:05" on a device in any zone. The hour needs two digits, so "9:05" gives an empty
  // string.
  const match = /(?:^|T)(\d{2}):(\d{2})/.exec(text);
  return match ? `${match[1]}:${match[2]}` : '';
}

/**
 * The checkout's delivery block: the methods offered for the draft, the controls the chosen one
 * needs, the zone of the chosen address; each complete change is written into the draft.
 */
@Component({
  selector: 'app-order-delivery-form',
  templateUrl: './order-delivery-form.component.html',
  styleUrl: './order-delivery-form.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    RouterLink,
    TranslatePipe,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
    IonModal,
    IonDatetime,
    AlertMessageComponent,
    ButtonComponent,
    FormGroupComponent,
    SafeHtmlPipe,
    MoneyPipe,
  ],
})
export class OrderDeliveryFormComponent {
  private readonly service = inject(DeliveryFormService);
  private readonly translate = inject(TranslateService);
  private readonly clock = inject(DELIVERY_CLOCK);
  private readonly destroyRef = inject(DestroyRef);

  readonly order = signal<DraftOrder | null>(null);
  readonly deliveryMethod = signal<DeliveryMethod | null>(null);
  /**
   * The options in effect: the method's own, or those of the address's zone when the method uses
   * zones. Null while no such options are known.
   */
  readonly deliveryOptions = signal<DeliveryOptions | null>(null);
  readonly zone = signal<DeliveryZone | null>(null);
  readonly warehouse = signal<NpWarehouse | null>(null);
  readonly dayRange = signal<string[]>([]);
  readonly timeRange = signal<TimeRange | null>(null);
  /**
   * Null until the service delivers the list, which can happen after a method with zones has
   * already been chosen.
   */
  readonly addresses = signal<DeliveryAddress[] | null>(null);
  /**
   * The signal changes only when `typeChange` puts in a new group. Edits and added controls change
   * the group in place and notify no computed, which is why the computeds read `value` instead.
   */
  readonly form = signal(new FormGroup<{ [key: string]: AbstractControl }>({}));
  readonly bookingDates = signal('');
  readonly showCalendar = signal(false);
  /** The first method has been chosen; nothing shows before. */
  readonly started = signal(false);

  protected readonly deliveryType = DeliveryType;
  protected readonly minuteValues = MINUTE_VALUES;
  /** The form's value as the view reads it. */
  protected readonly value = signal<Record<string, unknown>>({});

  /**
   * Read when `typeChange` builds the controls; an account that arrives later does not rebuild a
   * form already on screen.
   */
  private account: Account | null = null;
  /** The details of the order that the method was chosen with. */
  private methodDetails: OrderDetails | undefined;
  /**
   * Number of the current form build, raised by each `typeChange` and on destroy. Work that waits
   * remembers its number and stops if it has changed: a build numbered 1 that resumes after
   * another method made it 2 adds nothing to the newer form.
   */
  private generation = 0;
  /**
   * Subscriptions that live as long as the current form.
   */
  private methodWatches = new Subscription();
  /**
   * Kept apart from `methodWatches` because the date controls can be rebuilt several times, for
   * example on each new address, while the form stays.
   */
  private dateWatches = new Subscription();
  private addressRequest: Subscription | null = null;

  /**
   * Methods of types outside `AVAILABLE_DELIVERY_TYPES` are not shown, though they stay in the
   * order. The options passed along belong to the chosen method, so the note is also told whether
   * its method is that one.
   */
  protected readonly radios = computed(() => {
    const order = this.order();
    const chosen = this.deliveryMethod();
    if (!order) return [];
    return (order.deliveryMethods ?? [])
      .filter((method) => AVAILABLE_DELIVERY_TYPES.includes(method.type))
      .map((method) => ({
        method,
        note: methodNote(method, method.id === chosen?.id, this.deliveryOptions(), order.productsAmount ?? 0, this.service.hidesDetails),
      }));
  });

  protected readonly currency = computed(() => this.order()?.amount?.currency ?? 'UAH');
  /**
   * For a method with zones the options stay null until `processAddress` finds a zone that has
   * some, so null options next to a chosen address are read as an address out of zone.
   */
  protected readonly showsOutOfZone = computed(
    () => !!this.deliveryMethod()?.useZones && !!this.value()['address'] && !this.deliveryOptions(),
  );
  protected readonly noDays = computed(() => asksForDay(this.deliveryOptions()) && !this.dayRange().length);
  protected readonly slots = computed(() => slotsOfDay(this.deliveryOptions(), this.value()['day'] as string));
  /**
   * Null for the other types, which have no heading of their own.
   */
  protected readonly timeHeading = computed(() => {
    switch (this.deliveryMethod()?.type) {
      case DeliveryType.Courier:
        return 'desired_time_of_delivery';
      case DeliveryType.Pickup:
        return 'desired_time_of_pickup';
      case DeliveryType.Booking:
        return 'choose_convenient_time';
      default:
        return null;
    }
  });

  constructor() {
    addIcons({ addOutline, calendarOutline, closeOutline });
    const route = inject(ActivatedRoute);
    // Only the first order builds the form. Later ones just replace the `order` signal, so what
    // the shopper has entered so far is not reset.
    let first = true;
    route.paramMap
      .pipe(
        map((params) => params.get('id') ?? ''),
        switchMap((id) => this.service.order$(id)),
        takeUntilDestroyed(),
      )
      .subscribe((order) => {
        this.order.set(order);
        if (first) {
          first = false;
          void this.setDeliveryMethod(order);
        }
      });
    this.service.addresses$.pipe(takeUntilDestroyed()).subscribe((addresses) => {
      this.addresses.set(addresses);
      this.zoneAgainWhenAddressesCame();
    });
    this.service.account$.pipe(takeUntilDestroyed()).subscribe((account) => (this.account = account));
    // Raising the number stops a `typeChange` still waiting for the stored address, which would
    // otherwise subscribe again after the component is gone. The subscriptions below are made
    // outside `takeUntilDestroyed`, so they are ended by hand.
    this.destroyRef.onDestroy(() => {
      this.generation++;
      this.methodWatches.unsubscribe();
      this.dateWatches.unsubscribe();
      this.addressRequest?.unsubscribe();
    });
  }

  /** The first method: the order's own, the stored one, a booking's pickup or the only one. */
  async setDeliveryMethod(order: DraftOrder): Promise<void> {
    // A failed read counts as no stored method, so the form still opens.
    const stored = await this.service.storedMethod().catch(() => null);
    await this.typeChange(initialMethod(order, stored)?.id ?? null, order);
    this.started.set(true);
  }

  /** Builds the form for the method with this id among the order's methods. */
  async typeChange(id: string | null | undefined, order: DraftOrder | null = this.order()): Promise<void> {
    // Everything up to the first `await` runs in one go: the old watches end and the old state is
    // cleared before another event can save it under the new method.
    const generation = ++this.generation;
    this.methodWatches.unsubscribe();
    // A closed RxJS subscription ends at once whatever is added to it, so each build needs a new
    // one.
    this.methodWatches = new Subscription();
    this.dateWatches.unsubscribe();
    this.dateWatches = new Subscription();
    this.addressRequest?.unsubscribe();
    this.zone.set(null);
    this.deliveryOptions.set(null);
    this.dayRange.set([]);
    this.timeRange.set(null);
    this.warehouse.set(null);
    this.bookingDates.set('');
    const method = id && order ? order.deliveryMethods?.find((entry) => entry.id === id) : undefined;
    // Without a method the form holds one empty required control. `saveWhenComplete` also stops on
    // the null method, so the draft keeps the choice it had.
    if (!method || !order) {
      this.deliveryMethod.set(null);
      this.form.set(new FormGroup<{ [key: string]: AbstractControl }>({ deliveryMethodId: new FormControl('', required) }));
      this.addFormChangeSub();
      return;
    }
    this.deliveryMethod.set(method);
    // Kept for `processAddress`, which can run long after this call, when the shopper picks
    // another address or the address list arrives.
    this.methodDetails = order.details;
    const form = new FormGroup<{ [key: string]: AbstractControl }>({});
    for (const [name, spec] of Object.entries(methodControls(method, order.details, this.account))) {
      form.addControl(name, new FormControl(spec.value, spec.required ? required : null), { emitEvent: false });
    }
    // Set before the wait below, because `addDateTimeControls` and `zoneAgainWhenAddressesCame`
    // work on the group held in this signal.
    this.form.set(form);
    if (method.type === DeliveryType.NovaPoshta) this.warehouse.set(savedWarehouse(order.details));
    if (method.type === DeliveryType.BookingPeriod) {
      const saved = deliveryOf(order.details);
      this.bookingDates.set(bookingPeriodText(saved?.bookingStartDate, saved?.bookingEndDate, this.locale()));
    }
    const address = form.get('address');
    if (method.useZones) {
      const stored = await this.service.storedAddress().catch(() => null);
      // The shopper may have picked another method during the wait; going on would add this
      // method's watches to the other form.
      if (generation !== this.generation) return;
      if (address) {
        // A control emits before its parent group, so on a new address the zone and its date
        // controls are in place by the time the form's own watch refreshes and saves.
        this.methodWatches.add(address.valueChanges.subscribe((value: string) => this.processAddress(value, method)));
        const preselected = preselectedAddressId(order.details, method, stored);
        // Set silently so that the watch above does not fire; the call below then looks up the
        // zone once, for a preselected address as well as for one the control already held.
        if (preselected) address.setValue(preselected, { emitEvent: false });
        if (address.value) this.processAddress(address.value, method);
      }
    } else {
      if (this.service.reloadsMethodsForAddress && address) {
        // The new address may change what is offered, so the methods are loaded again; the current
        // options stay in use until the reply.
        this.methodWatches.add(address.valueChanges.subscribe((value: string) => this.updateDeliveryMethods(value, order, method)));
      }
      this.deliveryOptions.set(method.options ?? null);
      this.addDateTimeControls(method.options, order.details);
    }
    // Subscribed after the controls are in place, so building the form does not save it piece by
    // piece.
    this.addFormChangeSub();
    this.refresh();
    // Filling the form emitted nothing, so a form already complete from saved details is saved
    // here without any input.
    this.saveWhenComplete();
  }

  /** The zone of the chosen address sets the options in effect. */
  processAddress(addressId: string, method: DeliveryMethod): void {
    const address = this.addresses()?.find((entry) => entry.id === addressId);
    // With an unknown id or a list not yet loaded, zone and options stay as they are;
    // `zoneAgainWhenAddressesCame` repeats the lookup when the list arrives.
    if (!address) return;
    const zone = zoneOf(address, method);
    this.zone.set(zone);
    // Without a zone the options become null, the date and time controls go, and
    // `saveWhenComplete` holds back the save.
    this.deliveryOptions.set(zone?.options ?? null);
    this.addDateTimeControls(zone?.options, this.methodDetails);
  }

  /** The methods for a newly chosen address; only the latest address's reply counts. */
  updateDeliveryMethods(addressId: string, order: DraftOrder, method: DeliveryMethod): void {
    // Cancelled before the check for an empty id, so clearing the address also drops a reply still
    // on its way.
    this.addressRequest?.unsubscribe();
    if (!addressId) return;
    const generation = this.generation;
    this.addressRequest = this.service.methodsForAddress(order, addressId).subscribe({
      next: (methods) => {
        if (generation !== this.generation) return;
        // Starts from the service's current draft, since `order` is the one captured when the form
        // was built and may be older.
        const copy = withReloadedMethods(this.service.current(order.id) ?? order, methods, addressId, method);
        this.service.write(copy);
        const fresh = methods.find((entry) => entry.id === method.id);
        if (!fresh) {
          // The chosen method is no longer offered there: the shopper chooses again.
          void this.typeChange(null, copy);
          return;
        }
        // The group stays, so the other fields keep their input; only the date and time controls
        // are rebuilt for the new options.
        this.deliveryMethod.set(fresh);
        this.deliveryOptions.set(fresh.options ?? null);
        this.addDateTimeControls(fresh.options, copy.details);
        // The rebuild emits nothing, so the view's copy and the draft are brought up to date by
        // hand.
        this.refresh();
        this.saveWhenComplete();
      },
      // A failed reload keeps the methods and options as they were.
      error: () => undefined,
    });
  }

  /** Rebuilds the day, time and slot controls for the options in effect. */
  addDateTimeControls(options: DeliveryOptions | null | undefined, details: OrderDetails | undefined): void {
    this.dateWatches.unsubscribe();
    this.dateWatches = new Subscription();
    const form = this.form();
    for (const name of DATE_TIME_CONTROLS) form.removeControl(name, { emitEvent: false });
    const state = dateTimeState(options, details, this.clock());
    this.dayRange.set(state.days);
    this.timeRange.set(state.timeRange);
    // No options means no date or time controls, so nothing of that kind can keep the form from
    // being valid.
    if (!options) return;
    const add = (name: string, value: unknown) => form.addControl(name, new FormControl(value, required), { emitEvent: false });
    // In `state`, undefined means the field is not asked for and gets no control; an empty string
    // still adds a required one.
    if (state.day !== undefined) add('day', state.day);
    if (state.useClosestTime !== undefined) add('useClosestTime', state.useClosestTime);
    if (state.time !== undefined) add('time', state.time);
    if (state.timeSlot !== undefined) add('timeSlot', state.timeSlot);
    const day = form.get('day');
    if (day && options.timeSelectWay === 'exact') {
      // With exact times, each day has its own window, so a new day replaces the time chosen for
      // the old one.
      this.dateWatches.add(day.valueChanges.subscribe((value: string) => value && this.setClosestTime(value, options)));
    }
    if (day && options.timeSelectWay === 'slots') {
      // A slot belongs to its day, so a new day selects that day's first slot, or an empty value
      // when it has none.
      this.dateWatches.add(day.valueChanges.subscribe((value: string) => form.get('timeSlot')?.setValue(slotsOfDay(options, value)[0] ?? '')));
    }
    const closest = form.get('useClosestTime');
    if (closest && day) {
      // Switching this on moves to the first offered day: with 2027-01-05 and 2027-01-06 on offer,
      // a chosen 2027-01-06 becomes 2027-01-05. Setting the day fires the day watch above, which
      // then puts in the time. Switching it off leaves both as they are.
      this.dateWatches.add(closest.valueChanges.subscribe((on: boolean) => on && day.setValue(this.dayRange()[0] ?? '')));
    }
    form.updateValueAndValidity({ emitEvent: false });
  }

  /** Publishes the day's window and puts in its as-soon-as-possible time. */
  setClosestTime(day: string, options: DeliveryOptions): void {
    // Read once, so the window and the time are worked out from the same moment.
    const clock = this.clock();
    this.timeRange.set(getTimeRange(day, options, clock));
    this.form().get('time')?.setValue(closestTimeOfDay(day, options, clock));
  }

  openDatetime(): void {
    // Without a window there is nothing to pick from, so the picker stays closed.
    if (this.timeRange()) this.showCalendar.set(true);
  }

  closeDatetime(): void {
    this.showCalendar.set(false);
  }

  setTime(event: { detail?: { value?: unknown } } | null | undefined): void {
    const time = pickedTime(event?.detail?.value);
    // A picker event without a readable time keeps the time already chosen.
    if (time) this.form().get('time')?.setValue(time);
  }

  async selectWarehouse(method: DeliveryMethod): Promise<void> {
    const warehouse = await this.service.pickWarehouse(method);
    // Leaving the dialog without a choice keeps the earlier warehouse.
    if (!warehouse) return;
    this.warehouse.set(warehouse);
    // One patch for the three fields makes the group emit once, so the draft is not saved with the
    // id of one warehouse and the city of another.
    this.form().patchValue({ warehouseId: warehouse.id, warehouseCity: warehouse.city, warehouseDescription: warehouse.description });
  }

  clearWarehouse(): void {
    this.warehouse.set(null);
    // The nulls reach the draft only if the form is still valid without a warehouse.
    this.form().patchValue({ warehouseId: null, warehouseCity: null, warehouseDescription: null });
  }

  setBookingDates(start: string, end: string): void {
    // Both ends go in with one patch, so a new start is not saved together with an old end.
    this.form().patchValue({ bookingStartDate: start, bookingEndDate: end });
    this.bookingDates.set(bookingPeriodText(start, end, this.locale()));
  }

  /** The booking period dialog; a chosen period goes to `setBookingDates`. */
  async openBookingModal(): Promise<void> {
    const value = this.form().getRawValue();
    const period = await this.service.pickBookingPeriod(this.deliveryOptions(), value['bookingStartDate'] || '', value['bookingEndDate'] || '');
    if (period) this.setBookingDates(period.start, period.end);
  }

  protected chooseAddress(id: unknown): void {
    if (typeof id === 'string') this.form().get('address')?.setValue(id);
  }

  protected setClosest(checked: unknown): void {
    this.form().get('useClosestTime')?.setValue(!!checked);
  }

  protected dayLabel(day: string): string {
    return formatDay(day, 'dd MMMM', this.locale());
  }

  protected methodName(method: DeliveryMethod): string {
    return method.title || this.translate.instant(`delivery.${method.type}`);
  }

  /** A time of the chosen day as the picker reads it ("2027-01-05T13:05"). */
  protected pickerValue(time: unknown): string | undefined {
    const day = this.value()['day'];
    if (typeof time !== 'string' || !time) return undefined;
    // Keeps hour and minute only, so a window bound such as "13:00:00+02:00" becomes "13:00" and
    // joins the day as local time.
    return typeof day === 'string' && day ? `${day}T${time.slice(0, 5)}` : time.slice(0, 5);
  }

  private locale(): string {
    return this.translate.getCurrentLang() || 'uk';
  }

  private addFormChangeSub(): void {
    // Belongs to `methodWatches`, so it ends with the form it listens to.
    this.methodWatches.add(
      this.form().valueChanges.subscribe(() => {
        this.refresh();
        this.saveWhenComplete();
      }),
    );
    this.refresh();
  }

  private refresh(): void {
    // `getRawValue` includes disabled controls and returns a new object, which is what makes the
    // computeds reading `value` run again.
    this.value.set(this.form().getRawValue());
  }

  /** Saves when the form is valid, a method is chosen, and a zone-bound method has its zone. */
  private saveWhenComplete(): void {
    const form = this.form();
    const method = this.deliveryMethod();
    const order = this.order();
    // An incomplete form leaves the draft untouched. A method with zones can have a valid form and
    // still no zone, so that is checked separately.
    if (!form.valid || !method || !order || (method.useZones && !this.zone())) return;
    // The service's copy comes first, so changes written to the draft elsewhere are not
    // overwritten from an older `order`.
    const current = this.service.current(order.id) ?? order;
    this.service.save(withDeliveryChoice(current, method, this.deliveryOptions(), this.zone(), form.getRawValue()), current);
  }

  /** An address chosen before the addresses were known finds its zone once they come. */
  private zoneAgainWhenAddressesCame(): void {
    const method = this.deliveryMethod();
    const id = this.form().get('address')?.value;
    // A zone already found is kept when the list arrives again.
    if (method?.useZones && id && !this.zone()) this.processAddress(id, method);
  }
}
