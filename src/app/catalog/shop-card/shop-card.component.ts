import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Shop } from '../services/shop.models';
import { CountWordPipe } from '../../ui/pipes/count-word/count-word.pipe';

/** One shop as a row: logo, name, address and the shopper's bonuses with the chain. Taps are the page's. */
@Component({
  selector: 'app-shop-card',
  templateUrl: './shop-card.component.html',
  styleUrl: './shop-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, CountWordPipe],
})
export class ShopCardComponent {
  readonly shop = input<Shop | null | undefined>();
  readonly hideRightPart = input(false, { transform: booleanAttribute });
}
