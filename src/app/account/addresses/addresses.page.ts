import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '@ionic-standalone/directives/icon';
import { IonButton, IonContent } from '@ionic-standalone/directives/proxies';
import { NavController } from '@ionic/angular/common';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addOutline } from 'ionicons/icons';
import { selectAddresses } from '../../core/store';
import { ButtonComponent } from '../../ui/button/button.component';
import { ButtonRoleDirective } from '../../ui/directives/button-role/button-role.directive';
import { SettingsGroupComponent } from '../../ui/settings/settings-group.component';
import { SettingsItemComponent } from '../../ui/settings/settings-item.component';
import { DeliveryAddress } from '../user/user.models';
import { PageHeaderComponent } from '../../ui/page-header/page-header.component';

/** The shopper's saved delivery addresses, as the user slice holds them. */
@Component({
  selector: 'app-addresses',
  templateUrl: './addresses.page.html',
  styleUrl: './addresses.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    ButtonRoleDirective,
    IonButton,
    IonIcon,
    IonContent,
    TranslatePipe,
    ButtonComponent,
    SettingsGroupComponent,
    SettingsItemComponent,
    ],
})
export class AddressesPage {
  private readonly navController = inject(NavController);

  protected readonly addresses = inject(Store).selectSignal(selectAddresses);

  constructor() {
    addIcons({ addOutline });
  }

  protected addAddress(): void {
    void this.navController.navigateForward('/address');
  }

  protected openAddress(address: DeliveryAddress): void {
    void this.navController.navigateForward(['/address', address.id]);
  }
}
