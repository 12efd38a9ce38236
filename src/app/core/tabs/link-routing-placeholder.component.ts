import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic-standalone/directives/proxies';
import { IonBackButton } from '@ionic-standalone/navigation/back-button';
import { TranslatePipe } from '@ngx-translate/core';
import { BranchService } from '../branch/branch.service';
import { ConfigService } from '../config/config.service';
import { PagePlaceholderComponent } from '../placeholder/page-placeholder.component';
import { PushService } from '../push/push.service';

/**
 * The shop tab until its page is built: for sarvik, whose first tab it is, it starts the routing
 * of tapped pushes and opened deep links, as that page will.
 */
@Component({
  selector: 'app-link-routing-placeholder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TranslatePipe],
  templateUrl: '../placeholder/page-placeholder.component.html',
})
export class LinkRoutingPlaceholderComponent extends PagePlaceholderComponent {
  constructor() {
    super();
    if (inject(ConfigService).project === 'sarvik') {
      inject(PushService).subscribeToPush();
      inject(BranchService).subscribeToBranch();
    }
  }
}
