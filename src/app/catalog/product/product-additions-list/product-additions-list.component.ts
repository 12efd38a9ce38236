/*
 * Shows one additions group and writes the user's choice back into it. `check` and `choose`
 * replace `group.list` on the same group object, then `changedGroup` refreshes the derived state
 * and emits that object. Since the input's reference stays the same, signals do not notice such a
 * write by themselves; `version`, `selectedRadio` and `maxOptionsReached` carry the change to the
 * view.
 */
import { ChangeDetectionStrategy, Component, computed, input, linkedSignal, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AdditionGroup } from '../../services/catalog.models';
import { firstSelectedId, isMaxReached, isSingleChoice, optionsCap, withChecked, withChosen } from './additions.rules';
import { MoneyPipe } from '../../../ui/pipes/money/money.pipe';

let nextListId = 0;

/** One additions group of a product: a single choice, or check boxes up to the group's cap. */
@Component({
  selector: 'app-product-additions-list',
  templateUrl: './product-additions-list.component.html',
  styleUrl: './product-additions-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MoneyPipe, TranslatePipe],
})
export class ProductAdditionsListComponent {
  /** The group; the list writes the `selected` flags of its entries. */
  readonly additions = input.required<AdditionGroup>();
  /** The same group after each change. */
  readonly changed = output<AdditionGroup>();

  /**
   * Differs for each instance on the page, as radio buttons that share a name within a form
   * exclude one another.
   */
  protected readonly name = `additions-${++nextListId}`;
  /** Bumped after each change: the group's entries are replaced in place. */
  private readonly version = signal(0);

  protected readonly single = computed(() => isSingleChoice(this.additions()));
  protected readonly cap = computed(() => optionsCap(this.additions()));
  /**
   * Follows the input when a new group arrives and is set by hand in `choose`, because a write
   * into the current group does not rerun it.
   */
  protected readonly selectedRadio = linkedSignal(() => (isSingleChoice(this.additions()) ? firstSelectedId(this.additions()) : null));
  protected readonly maxOptionsReached = linkedSignal(() => isMaxReached(this.additions()));
  protected readonly entries = computed(() => {
    // Read for the dependency alone: without it this computed would keep the old `selected` flags
    // after a change.
    this.version();
    const list = this.additions().list;
    return (Array.isArray(list) ? list : []).map((entry) => ({
      id: String(entry.product?.id),
      title: entry.product?.title ?? '',
      value: typeof entry.product?.price?.value === 'number' ? entry.product.price.value : 0,
      currency: entry.product?.price?.currency || 'UAH',
      selected: !!entry.selected,
    }));
  });

  protected check(event: Event, id: string): void {
    const group = this.additions();
    group.list = withChecked(group, id, (event.target as HTMLInputElement).checked);
    this.changedGroup(group);
  }

  protected choose(id: string): void {
    const group = this.additions();
    group.list = withChosen(group, id);
    this.selectedRadio.set(id);
    this.changedGroup(group);
  }

  /**
   * Call it once `group.list` holds the new entries, since the maximum is counted from them. The
   * emit comes last, so a listener meets state that is already up to date.
   */
  private changedGroup(group: AdditionGroup): void {
    this.maxOptionsReached.set(isMaxReached(group));
    this.version.update((n) => n + 1);
    this.changed.emit(group);
  }
}
