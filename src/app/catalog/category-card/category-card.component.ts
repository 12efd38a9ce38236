import { ChangeDetectionStrategy, Component, ElementRef, afterNextRender, computed, inject, input, signal } from '@angular/core';
import { AltImageOnErrorDirective } from '../../ui/directives/image-fallback/alt-image-on-error.directive';
import { Category } from '../services/catalog.models';

export type CategoryCardMode = 'row' | 'column';

/** The space left and right of the picture in a column tile. */
const COLUMN_IMAGE_INSET = 32;

/** The first picture of a category with its title; a tap on the tile is left to the host. */
@Component({
  selector: 'app-category-card',
  templateUrl: './category-card.component.html',
  styleUrl: './category-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AltImageOnErrorDirective],
  host: { '[class]': '"category-card category-card_" + mode()' },
})
export class CategoryCardComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly category = input.required<Category>();
  readonly mode = input<CategoryCardMode>('row');

  protected readonly image = computed(() => {
    const img = this.category().img;
    return Array.isArray(img) && typeof img[0] === 'string' && img[0] ? img[0] : null;
  });
  /** The side of the column picture, from the tile's width when it is first drawn. */
  protected readonly columnSide = signal<number | null>(null);

  constructor() {
    afterNextRender(() => {
      const width = this.host.getBoundingClientRect().width;
      if (width > COLUMN_IMAGE_INSET) this.columnSide.set(width - COLUMN_IMAGE_INSET);
    });
  }
}
