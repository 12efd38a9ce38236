import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonIcon } from '@ionic-standalone/directives/icon';
import { IonRippleEffect } from '@ionic-standalone/directives/proxies';
import { PopoverController } from '@ionic-standalone/providers/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ListItem } from './list-item';

/** The content of an action menu: a tap on a row closes the topmost popover with the row's action. */
@Component({
  selector: 'app-list-with-icons',
  templateUrl: './list-with-icons.component.html',
  styleUrl: './list-with-icons.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, IonRippleEffect, TranslatePipe],
})
export class ListWithIconsComponent {
  private readonly popoverController = inject(PopoverController);

  readonly listItems = input<ListItem[] | null | undefined>([]);

  protected select(item: ListItem): void {
    void this.popoverController.dismiss(item.action);
  }
}
