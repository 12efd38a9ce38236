/*
 * Lets the user enter a phone number or pick one from the address book, and closes the modal with
 * the result. With the contacts choice on, ngOnInit starts loadContacts, which fills the full list
 * and the displayed list; searching then narrows the displayed one after a pause. The displayed
 * list decides the footer: cancel alone while there are rows, submit and cancel when there are
 * none. Typed text goes through one formatter that also judges validity, so formatting has to come
 * before the check on submit. A failed or refused read ends in manual entry, never in a lasting
 * spinner.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { NgTemplateOutlet } from '@angular/common';
import { IonIcon } from '@ionic-standalone/directives/icon';
import { IonSpinner } from '@ionic-standalone/directives/proxies';
import { ModalController } from '@ionic-standalone/providers/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeOutline, searchOutline } from 'ionicons/icons';
import { BehaviorSubject, Subject, debounceTime, take } from 'rxjs';
import { ANALYTICS } from '../../core/analytics/analytics-port';
import { ConfigService } from '../../core/config/config.service';
import { pageTimers } from '../../core/lifecycle/page-timers';
import { PlatformService } from '../../core/platform/platform.service';
import { escapeHtml } from '../html/escape-html';
import { ModalComponent } from '../modal/modal.component';
import { ModalButton, ModalOptions } from '../modal/modal-options';
import { PhoneFormatter, phoneCountry } from '../phone/phone-number';
import { DEVICE_CONTACTS, DeviceContact } from './device-contacts';
import { PhoneContact, filterPhoneContacts, preparePhoneContacts } from './phone-contact';
import { PHONE_INPUT_ACCOUNT } from './phone-input-modal.tokens';

/** Close data of a submitted number. */
export interface PhoneInputResult {
  phoneNumber: string;
}

const SEARCH_DEBOUNCE_MS = 500;
const REFOCUS_MS = 500;
const FIRST_FOCUS_MS = 1000;

/**
 * Builds a new object per call, so no two option records share a button.
 */
function cancelButton(): ModalButton {
  return { role: 'cancel', title: 'cancel', cssClass: 'qx-button_background_transparent' };
}

function submitButton(): ModalButton {
  return { role: 'submit', title: 'ready', cssClass: 'qx-button_background_gradient' };
}

@Component({
  selector: 'app-phone-input-modal',
  templateUrl: './phone-input-modal.component.html',
  styleUrl: './phone-input-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalComponent, FormsModule, NgTemplateOutlet, IonIcon, IonSpinner, TranslatePipe],
})
export class PhoneInputModalComponent implements OnInit, AfterViewInit {
  private readonly modalController = inject(ModalController);
  private readonly config = inject(ConfigService);
  private readonly platform = inject(PlatformService);
  private readonly translate = inject(TranslateService);
  private readonly deviceContacts = inject(DEVICE_CONTACTS);
  private readonly analytics = inject(ANALYTICS);
  private readonly account$ = inject(PHONE_INPUT_ACCOUNT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = pageTimers(this.destroyRef);

  readonly modalOptions = input<ModalOptions>();
  readonly message = input<string>();
  readonly canSelectFromContacts = input<boolean>(false);

  /**
   * Starts as true so that the first render shows the spinner, not a flash of manual entry. A
   * BehaviorSubject emits on subscription, which requireSync below relies on; a plain Subject
   * would make it throw.
   */
  readonly loading$ = new BehaviorSubject<boolean>(true);
  protected readonly loading = toSignal(this.loading$, { requireSync: true });

  /**
   * Must stay above the phone field, whose initialiser already calls it. It remembers the last
   * text it formatted, and isValid() refers to that.
   */
  private readonly formatter = new PhoneFormatter(this.config.settings.defaultPhoneCode);
  protected readonly typed = signal('');
  readonly phone = signal(this.formatter.format(''));
  /**
   * Undefined means not checked yet, so no error is due before the first submit.
   */
  readonly isValidPhone = signal<boolean | undefined>(undefined);
  protected readonly phoneFocused = signal(false);

  /**
   * The full set of rows, kept apart from the displayed ones so that each search starts from
   * everything and a cleared search can bring all rows back.
   */
  readonly contactsList = signal<PhoneContact[] | undefined>(undefined);
  readonly contactsDisplayList = signal<PhoneContact[] | undefined>(undefined);
  protected readonly search = signal('');
  private readonly search$ = new Subject<string>();

  /** What the frame shows: the caller's options, replaced by a new copy when the buttons change. */
  protected readonly frameOptions = linkedSignal<ModalOptions | undefined>(() => this.modalOptions());

  /**
   * Depends on the full list, not the filtered one, so a search without matches stays in the
   * contacts view and its search field isn't lost.
   */
  protected readonly contactsView = computed(
    () => this.canSelectFromContacts() && (this.contactsList()?.length ?? 0) > 0,
  );
  /**
   * The search text changes at once but the list follows after the pause, so the message appears
   * when the filter has run. A query of blanks keeps all rows and so doesn't trigger it.
   */
  protected readonly nothingFound = computed(
    () => (this.contactsDisplayList()?.length ?? 0) === 0 && this.search() !== '',
  );
  /**
   * The query is put into a translation that may hold markup, so it is escaped first: "<i>"
   * becomes "&lt;i&gt;".
   */
  protected readonly nothingFoundQuery = computed(() => ({ query: escapeHtml(this.search()) }));

  private readonly telField = viewChild<ElementRef<HTMLInputElement>>('telField');

  constructor() {
    addIcons({ closeOutline, searchOutline });
  }

  ngOnInit(): void {
    if (this.canSelectFromContacts()) {
      // Subscribed before loading begins, and ended with the component so that a pending search
      // can't touch it afterwards.
      this.search$
        .pipe(debounceTime(SEARCH_DEBOUNCE_MS), takeUntilDestroyed(this.destroyRef))
        .subscribe((text) => this.applySearch(text));
      // Not awaited, so the first render isn't held up. Failures of the plugin calls are caught
      // inside.
      void this.loadContacts();
    } else {
      this.loading$.next(false);
    }
  }

  ngAfterViewInit(): void {
    this.focusPhoneLater(FIRST_FOCUS_MS);
  }

  protected onTyped(text: string): void {
    this.typed.set(text);
    this.phone.set(this.formatter.format(text));
  }

  protected onSearch(text: string): void {
    this.search.set(text);
    this.search$.next(text);
  }

  protected onButtonClick(button: ModalButton): void {
    switch (button.role) {
      case 'submit': {
        // Judges the text last passed to format(), which is the number on screen, because onTyped
        // formats at every change.
        const valid = this.formatter.isValid();
        this.isValidPhone.set(valid);
        if (valid) void this.modalController.dismiss({ phoneNumber: this.phone() } satisfies PhoneInputResult, 'submit');
        break;
      }
      case 'cancel':
        void this.modalController.dismiss(undefined, 'cancel');
        break;
    }
  }

  protected selectContact(contact: PhoneContact): void {
    // Closes without a role and with the whole row; the caller finds phoneNumber in it just as in
    // a submitted result.
    void this.modalController.dismiss(contact);
  }

  /** Reads the address book (asking for the permission on a device) and shows what it gives. */
  protected async loadContacts(): Promise<void> {
    // Needed when the user asks again from manual entry: loading is false by then and the spinner
    // has to return.
    this.loading$.next(true);
    let contacts: DeviceContact[] = [];
    try {
      if (this.platform.isDevice()) {
        this.analytics.logEvent({ name: 'contact_list_popup_shown' });
        const granted = await this.deviceContacts.requestPermission();
        this.analytics.logEvent({ name: 'contact_list_popup_pressed', params: { granted: String(granted) } });
        if (granted) contacts = await this.deviceContacts.getContacts();
      } else {
        contacts = await this.deviceContacts.getContacts();
      }
    } catch {
      // A failed request or read leaves the manual entry, as when the permission is refused.
      contacts = [];
    }
    const rows = preparePhoneContacts(
      contacts.filter((contact) => contact.phones.length > 0),
      this.defaultCountry(),
    );
    this.contactsList.set(rows);
    this.contactsDisplayList.set(rows);
    // Runs after the lists are set, because it reads the displayed one, and before loading ends,
    // so the view appears with the right buttons.
    this.setButtons();
    this.loading$.next(false);
  }

  /** The account's country, so that numbers written without a calling code count as numbers of it. */
  private defaultCountry() {
    let digits: string | null | undefined;
    // The value is read right after subscribing, so only an account emitted synchronously counts.
    // With none, digits stays undefined and national numbers are dropped.
    this.account$.pipe(take(1)).subscribe((account) => (digits = account?.profile?.phone));
    return digits ? phoneCountry(`+${digits}`) : undefined;
  }

  private applySearch(text: string): void {
    const kept = filterPhoneContacts(this.contactsList() ?? [], text, this.translate.getCurrentLang() ?? undefined);
    this.contactsDisplayList.set(kept);
    // A blank query is excluded because it isn't a failed search. The delay gives the number field
    // time to be rendered before it takes the focus.
    if (text.trim() !== '' && kept.length === 0) this.focusPhoneLater(REFOCUS_MS);
    this.setButtons();
  }

  private setButtons(): void {
    // Without the contacts choice the caller's own buttons stay as given.
    if (!this.canSelectFromContacts()) return;
    const buttons = this.contactsDisplayList()?.length ? [cancelButton()] : [submitButton(), cancelButton()];
    // Copies the caller's options afresh instead of changing them, so the title survives, the
    // caller's record stays untouched and the signal sees a new object.
    this.frameOptions.set({ ...this.modalOptions(), buttons });
  }

  private focusPhoneLater(delay: number): void {
    // The field is looked up when the timer fires, not when it is set. If the list or the spinner
    // is showing by then, there is no field and nothing happens.
    this.timers.timeout(() => this.telField()?.nativeElement.focus(), delay);
  }
}
