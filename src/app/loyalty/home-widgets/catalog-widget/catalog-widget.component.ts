/*
 * Shows a set of catalog categories and turns taps into navigation. The list is read once at
 * construction into a signal that feeds the template, while both handlers go through `open`, which
 * waits for the data service to say where a tap leads and then hands that target to the router.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { CategoryCardComponent } from '../../../catalog/category-card/category-card.component';
import { Category } from '../../../catalog/services/catalog.models';
import { CatalogSideWidgetsService, WidgetTarget } from '../catalog-side/catalog-side-widgets.service';

/** The top categories of the chosen place, with a link to the catalog. */
@Component({
  selector: 'app-catalog-widget',
  templateUrl: './catalog-widget.component.html',
  styleUrl: './catalog-widget.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CategoryCardComponent, TranslatePipe],
})
export class CatalogWidgetComponent {
  private readonly data = inject(CatalogSideWidgetsService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly grid = this.data.gridLayout();
  protected readonly categories = signal<Category[]>([]);

  constructor() {
    this.data
      .categories()
      .pipe(takeUntilDestroyed())
      .subscribe((list) => this.categories.set(list));
  }

  openCatalog(): void {
    this.open(this.data.catalogTarget());
  }

  openCategory(id: string | null): void {
    // Null, undefined and empty ids are ignored, so a category without an id starts no navigation.
    if (id === null || id === undefined || id === '') return;
    this.open(this.data.categoryTarget(String(id)));
  }

  /**
   * Runs from handlers, outside an injection context, so `takeUntilDestroyed` needs the
   * `DestroyRef` passed in; in the constructor it finds its own.
   */
  private open(target$: Observable<WidgetTarget>): void {
    target$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(({ commands, queryParams }) => {
      void this.router.navigate(commands, queryParams ? { queryParams } : {});
    });
  }
}
