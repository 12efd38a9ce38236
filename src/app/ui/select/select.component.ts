import { formatNumber } from '@angular/common';
import { ChangeDetectionStrategy, Component, LOCALE_ID, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic-standalone/directives/icon';
import { IonRippleEffect } from '@ionic-standalone/directives/proxies';
import { ModalController } from '@ionic-standalone/providers/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, closeOutline, locationOutline, searchOutline } from 'ionicons/icons';
import { ConfigService } from '../../core/config/config.service';
import { ModalComponent } from '../modal/modal.component';
import { ModalButton, ModalOptions } from '../modal/modal-options';
import { SearchPipe } from '../pipes/search/search.pipe';

/** One choice: `key` is the caller's id (language code, city uuid, shop id), `value` a text or a shop record. */
export interface SelectOption {
  key: unknown;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a text or a shop record, read by the template by the select's type
  value: any;
}

/** A footer button of the select modal; `handler` takes the select's `value`. */
export interface SelectButton extends ModalButton {
  handler?: (value: unknown) => void;
}

export type SelectType = 'shops' | 'bookingShops' | 'cities';

@Component({
  selector: 'app-select',
  templateUrl: './select.component.html',
  styleUrl: './select.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalComponent, SearchPipe, TranslatePipe, IonIcon, IonRippleEffect],
})
export class SelectComponent {
  private readonly modalController = inject(ModalController);
  private readonly config = inject(ConfigService);
  private readonly locale = inject(LOCALE_ID);

  readonly modalOptions = input<ModalOptions<SelectButton>>();
  readonly options = input<SelectOption[]>([]);
  readonly type = input<SelectType | string>();
  readonly useSearch = input<boolean>(false);
  readonly value = input<unknown>();
  /** The key of the option chosen before, marked in the list. */
  readonly current = input<unknown>();

  protected readonly query = signal('');
  private readonly showDistance = this.config.settings.showShopDistance;

  constructor() {
    addIcons({ checkmark, closeOutline, locationOutline, searchOutline });
  }

  protected onQuery(event: Event): void {
    this.query.set((event.target as HTMLInputElement).value);
  }

  protected choose(option: SelectOption): void {
    void this.modalController.dismiss(option);
  }

  protected onButton(button: SelectButton): void {
    if (button.handler) {
      button.handler(this.value());
    } else if (button.role === 'cancel') {
      void this.modalController.dismiss(undefined, 'cancel');
    }
  }

  /** "2.3 km" in the current language's number format, or null when it is not shown. */
  protected distance(shop: { distance?: number | null } | null | undefined): string | null {
    const distance = shop?.distance;
    if (!this.showDistance || !distance) return null;
    return formatNumber(distance, String(this.locale), '1.0-1');
  }
}
