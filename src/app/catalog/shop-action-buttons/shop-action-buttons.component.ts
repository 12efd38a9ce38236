import { ChangeDetectionStrategy, Component, booleanAttribute, inject, input } from '@angular/core';
import { ButtonComponent } from '../../ui/button/button.component';
import { Shop, ShopAction } from '../services/shop.models';
import { oneAtATime } from './shop-actions';
import { ShopActionsService } from './shop-actions.service';

/** The bar of a shop's own action buttons at the bottom of the shop page. */
@Component({
  selector: 'app-shop-action-buttons',
  templateUrl: './shop-action-buttons.component.html',
  styleUrl: './shop-action-buttons.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ButtonComponent],
  host: { '[class.hidden]': '!show()' },
})
export class ShopActionButtonsComponent {
  private readonly actions = inject(ShopActionsService);

  readonly shop = input<Shop | null | undefined>();
  /** Off slides the bar below the screen's edge. */
  readonly show = input(true, { transform: booleanAttribute });

  // While one action runs (its confirmation open, its request out), further taps do nothing.
  private readonly runAction = oneAtATime((action: ShopAction, shop: Shop) => this.actions.run(action, shop));

  doAction(action: ShopAction, shop: Shop): Promise<void> {
    return this.runAction(action, shop);
  }
}
