/*
 * Renders a welcome line and a phone number from the current account. The account stream becomes a
 * signal, `greetingOf` turns it into a translation key, parameters and phone text, and the
 * template only prints the result.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { UserService } from '../../../account/user/user.service';
import { greetingOf } from './greetings-widget.rules';

/** A welcome with the shopper's name and phone number. */
@Component({
  selector: 'app-greetings-widget',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    @if (greeting(); as greeting) {
      <div class="greetings">
        <h2 class="greetings__welcome">{{ greeting.key | translate: greeting.params }}</h2>
        @if (greeting.phone) {
          <p class="greetings__phone">{{ greeting.phone }}</p>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .greetings {
      padding: 12px 16px;
    }
    .greetings__welcome {
      margin: 0;
      color: var(--ion-text-color, #1f2933);
      font-weight: 700;
      font-size: 22px;
      overflow-wrap: anywhere;
    }
    .greetings__phone {
      margin: 4px 0 0;
      color: var(--ion-color-medium, #6b7280);
      font-size: 15px;
    }
  `,
})
export class GreetingsWidgetComponent {
  private readonly account = toSignal(inject(UserService).account$, { initialValue: null });
  protected readonly greeting = computed(() => greetingOf(this.account()));
}
