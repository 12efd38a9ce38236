/*
 * Shows the published offers as a row of cards: the service's stream becomes a signal the template
 * reads, and a tap on a card leads to that offer's page.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router, RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { CouponsService } from '../coupons/coupons.service';
import { OfferCardComponent } from '../offer-card/offer-card.component';

/** The personal offers as a row that scrolls sideways; nothing while there are none. */
@Component({
  selector: 'app-coupons-widget',
  templateUrl: './coupons-widget.component.html',
  styleUrl: './coupons-widget.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OfferCardComponent, RouterLink, TranslatePipe],
})
export class CouponsWidgetComponent {
  private readonly router = inject(Router);
  /**
   * Null until a list is published, which the template treats like an empty one.
   */
  protected readonly offers = toSignal(inject(CouponsService).offers$, { initialValue: null });

  /**
   * The id is its own segment, so a slash in it is encoded.
   */
  protected open(id: string): void {
    void this.router.navigate(['/offer', id]);
  }
}
