/*
 * Keeps the latest brand list from the side widgets service in a signal for the template, and
 * opens a brand's catalog page on request. A new list replaces the old one whole.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router, RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { CatalogFilterOption } from '../../../catalog/services/catalog.models';
import { CatalogSideWidgetsService } from '../catalog-side/catalog-side-widgets.service';

/** The brands of the chosen place's catalog. */
@Component({
  selector: 'app-brands-widget',
  templateUrl: './brands-widget.component.html',
  styleUrl: './brands-widget.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, TranslatePipe],
})
export class BrandsWidgetComponent {
  private readonly router = inject(Router);

  protected readonly brands = signal<CatalogFilterOption[]>([]);

  constructor() {
    // takeUntilDestroyed without an argument needs an injection context, so this subscription has
    // to be made in the constructor.
    inject(CatalogSideWidgetsService)
      .brands()
      .pipe(takeUntilDestroyed())
      .subscribe((list) => this.brands.set(list));
  }

  openBrand(brand: CatalogFilterOption): void {
    // Ids may be numbers; String gives the path a text, so 7 leads to /catalog/brand/7.
    void this.router.navigate(['/catalog', 'brand', String(brand.id)]);
  }
}
