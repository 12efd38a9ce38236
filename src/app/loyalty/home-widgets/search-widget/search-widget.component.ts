/*
 * Gives the template two actions: one navigates to the catalog search, the other sends true into a
 * subject of CommonService. The widget keeps no search or scan state of its own, so whatever
 * reacts to that subject decides what opens.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic-standalone/directives/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { barcodeOutline, searchOutline } from 'ionicons/icons';
import { CommonService } from '../../../core/common/common.service';
import { ConfigService } from '../../../core/config/config.service';

/** A field that opens the catalog search and, where the project searches by code, the product scanner. */
@Component({
  selector: 'app-search-widget',
  templateUrl: './search-widget.component.html',
  styleUrl: './search-widget.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
})
export class SearchWidgetComponent {
  private readonly router = inject(Router);
  private readonly common = inject(CommonService);

  /**
   * Read once, when the component is created; a setting changed later does not reach a widget
   * already on the page.
   */
  protected readonly searchByCode = inject(ConfigService).settings.searchByCode;

  constructor() {
    // Ionicons finds a registered icon by its name, so both are registered before the template
    // first renders.
    addIcons({ barcodeOutline, searchOutline });
  }

  toSearchPage(event?: Event): void {
    event?.preventDefault();
    // Merging keeps the query parameters of the current route in the new address; without it they
    // would be lost on the way to the search.
    void this.router.navigate(['/catalog-search'], { queryParamsHandling: 'merge' });
  }

  protected openScanner(): void {
    this.common.scanProductsView$.next(true);
  }
}
