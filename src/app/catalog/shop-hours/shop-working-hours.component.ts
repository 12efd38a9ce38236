/*
 * Shows a shop's status and weekly hours by feeding two times into the functions of
 * `working-hours`. `pageTime` stays fixed and drives the opening texts and the marked row, while
 * `now` is moved on by a timer and decides whether the shop is open. What is shown is computed
 * from these, the input and the translations, so a tick, new hours or a language change updates it
 * by itself.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic-standalone/directives/icon';
import { IonRippleEffect } from '@ionic-standalone/directives/proxies';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDownOutline, chevronUpOutline } from 'ionicons/icons';
import { pageTimers } from '../../core/lifecycle/page-timers';
import { WorkingHours } from '../services/shop.models';
import { ALL_HOURS_KEYS, HOURS_TEXTS, isEmpty, isOpen, statusText, weekRows } from './working-hours';

const MINUTE = 60_000;
let nextId = 0;

/** A shop's open state and next opening or closing time; a tap unfolds the week's hours. */
@Component({
  selector: 'app-shop-working-hours',
  templateUrl: './shop-working-hours.component.html',
  styleUrl: './shop-working-hours.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, IonRippleEffect],
})
export class ShopWorkingHoursComponent {
  readonly workingHours = input<WorkingHours | null | undefined>();

  /** The texts and the bold row keep the time the page was opened; the open state follows the clock. */
  private readonly pageTime = new Date();
  private readonly now = signal(this.pageTime);
  /**
   * The stream emits again on a language change; until a text has arrived, `t` gives back the key.
   */
  private readonly texts = toSignal(inject(TranslateService).stream([...ALL_HOURS_KEYS]), {
    initialValue: {} as Record<string, string>,
  });
  private readonly t = (key: string): string => this.texts()[key] ?? key;

  /**
   * Numbered per instance, so two shops on one page do not share an `aria-controls` target.
   */
  protected readonly tableId = `shop-working-hours-${nextId++}`;
  protected readonly expanded = signal(false);
  protected readonly hours = computed(() => {
    const hours = this.workingHours();
    return isEmpty(hours) ? null : hours!;
  });
  protected readonly open = computed(() => isOpen(this.hours(), this.now()));
  protected readonly status = computed(() => this.t(this.open() ? HOURS_TEXTS.open : HOURS_TEXTS.closed));
  protected readonly lines = computed(() => statusText(this.hours(), this.pageTime, this.now(), this.t));
  protected readonly rows = computed(() => weekRows(this.hours(), this.pageTime, this.t));

  constructor() {
    addIcons({ chevronDownOutline, chevronUpOutline });
    const timers = pageTimers();
    // Books its successor from the clock, so a late tick does not delay the later ones. At
    // 08:59:30 the wait is 31,000 ms, ending at 09:00:01.
    const tick = () => {
      this.now.set(new Date());
      // Just past each whole minute, when opening and closing times fall.
      timers.timeout(tick, MINUTE - (Date.now() % MINUTE) + 1_000);
    };
    timers.timeout(tick, MINUTE - (Date.now() % MINUTE) + 1_000);
  }

  protected toggle(): void {
    this.expanded.update((expanded) => !expanded);
  }
}
