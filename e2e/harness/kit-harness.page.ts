/*
 * Opens four dialogs from plain buttons and prints how each one closed. The open methods differ
 * only in the component and the properties they pass; one private helper creates the modal,
 * presents it, waits for dismissal and writes the outcome as JSON. The phone dialog can offer
 * contacts, which come from a generated address book provided on this page. A tall empty block
 * makes the content scroll, giving the header's shadow directive something to react to.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar, ModalController } from '@ionic/angular/standalone';
import { AlertModalComponent, ALERT_MODAL_ID } from '../../src/app/ui/alert-modal/alert-modal.component';
import { ShadowToggleDirective } from '../../src/app/ui/directives/shadow-toggle/shadow-toggle.directive';
import { DEVICE_CONTACTS, DeviceContact, DeviceContacts } from '../../src/app/ui/phone-input-modal/device-contacts';
import { PhoneInputModalComponent } from '../../src/app/ui/phone-input-modal/phone-input-modal.component';
import { SelectComponent } from '../../src/app/ui/select/select.component';

/** An address book longer than any screen. */
class LongAddressBook implements DeviceContacts {
  /**
   * Both permission methods answer true, so the contact list can be reached without a prompt from
   * the device.
   */
  async checkPermission(): Promise<boolean> {
    return true;
  }

  async requestPermission(): Promise<boolean> {
    return true;
  }

  async getContacts(): Promise<DeviceContact[]> {
    // Entry 7 becomes id "c7", name "Contact 07" and phone "+380501000007". The padding to two
    // digits makes text order equal numeric order for all 60 names, and starting from 1000000
    // keeps the phone numbers equally long and distinct.
    return Array.from({ length: 60 }, (_, i) => ({
      id: `c${i}`,
      displayName: `Contact ${String(i).padStart(2, '0')}`,
      phones: [`+38050${String(1000000 + i)}`],
    }));
  }
}

/** A page of the browser-test build that opens the kit's dialogs as the app's screens do. */
@Component({
  selector: 'app-kit-harness',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, ShadowToggleDirective],
  // The page's own modal controller, so that its modals see the address book given here.
  providers: [ModalController, { provide: DEVICE_CONTACTS, useClass: LongAddressBook }],
  template: `
    <ion-header [appShadowToggle]="content">
      <ion-toolbar><ion-title>Kit</ion-title></ion-toolbar>
    </ion-header>
    <ion-content #content>
      <button id="open-alert" (click)="openAlert()">alert</button>
      <button id="open-form" (click)="openForm()">form</button>
      <button id="open-select" (click)="openSelect()">select</button>
      <button id="open-phone" (click)="openPhone()">phone</button>
      <pre id="result" role="status" aria-label="result">{{ result() }}</pre>
      <div id="scroll-room" style="height: 3000px"></div>
    </ion-content>
  `,
})
export class KitHarnessPage {
  private readonly modals = inject(ModalController);
  /**
   * Keeps the last outcome until another dialog closes, so while a second dialog is open it still
   * shows the result of the first.
   */
  readonly result = signal('');

  openAlert(): Promise<void> {
    // The message carries markup on purpose: the bold tag shows how formatting is treated, and the
    // image's error handler would set a flag on window, which tells whether that handler ran.
    return this.open(AlertModalComponent, ALERT_MODAL_ID, 'part-screen-modal', {
      modalOptions: {
        title: 'Delete address',
        buttons: [
          { role: 'ok', title: 'Delete', cssClass: 'qx-button_background_gradient' },
          { role: 'cancel', title: 'cancel', cssClass: 'qx-button_background_transparent' },
        ],
      },
      message: 'Delete <b>Home</b>?<img src="x" onerror="window.__hacked = true">',
    });
  }

  openForm(): Promise<void> {
    // Uses the same component and modal id as the alert, but with an input and a single submit
    // button. The required validator gives the form an invalid state while the name is empty.
    return this.open(AlertModalComponent, ALERT_MODAL_ID, 'part-screen-modal', {
      modalOptions: {
        title: 'Name',
        buttons: [{ role: 'submit', title: 'Send', cssClass: 'qx-button_background_gradient' }],
      },
      inputs: [{ name: 'name', type: 'text', placeholder: 'Name', validators: [{ name: 'required' }] }],
    });
  }

  openSelect(): Promise<void> {
    // No id or CSS class is passed, unlike the alert and the form.
    return this.open(SelectComponent, undefined, undefined, {
      modalOptions: {
        title: 'select_city',
        buttons: [{ role: 'cancel', title: 'cancel', cssClass: 'qx-button_background_transparent' }],
      },
      type: 'cities',
      useSearch: true,
      options: [
        { key: 'c1', value: 'Kyiv' },
        { key: 'c2', value: 'Lviv' },
        { key: 'c3', value: 'Odesa' },
      ],
    });
  }

  openPhone(): Promise<void> {
    return this.open(PhoneInputModalComponent, undefined, 'part-screen-modal', {
      modalOptions: { title: 'Phone number' },
      canSelectFromContacts: true,
    });
  }

  private async open(component: unknown, id: string | undefined, cssClass: string | undefined, props: object) {
    // The cast to never only satisfies the parameter type, since the helper takes the component as
    // unknown.
    const modal = await this.modals.create({ component: component as never, id, cssClass, componentProps: props });
    await modal.present();
    // Resolves when the dismissal begins, before the closing animation has finished, so the result
    // can appear while the dialog is still leaving.
    const { data, role } = await modal.onWillDismiss();
    // JSON drops undefined properties, so both are turned into null to keep the keys present. A
    // tap on the backdrop without data prints {"data":null,"role":"backdrop"}.
    this.result.set(JSON.stringify({ data: data ?? null, role: role ?? null }));
  }
}
