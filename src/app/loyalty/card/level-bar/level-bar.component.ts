import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { levelFillPercent } from './level-bar.rules';

/** The bounds and name of a loyalty level, as the account's `rank` gives them. */
export interface LevelRank {
  img?: string;
  title?: string;
  level?: number;
  begin?: number;
  end?: number;
}

/** The loyalty level: its picture, the bounds and the name above a bar filled by the bonuses earned. */
@Component({
  selector: 'app-level-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './level-bar.component.html',
  styleUrl: './level-bar.component.scss',
})
export class LevelBarComponent {
  readonly rank = input<LevelRank | null | undefined>();
  /** `stat.bonusTotalEarned`. */
  readonly earned = input<number | null | undefined>();

  protected readonly percent = computed(() => {
    const rank = this.rank();
    return levelFillPercent(this.earned(), rank?.begin, rank?.end);
  });
  protected readonly levelClass = computed(() => `level-bar__fill level-${this.rank()?.level ?? ''}`);
}
