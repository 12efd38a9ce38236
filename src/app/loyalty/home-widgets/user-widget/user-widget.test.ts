/*
 * Checks the user widget on two levels: the arithmetic of the level bar as plain functions, and
 * the rendered card for accounts of different completeness. The component tests build on one
 * silver account and change just the part under test. They cover the bonus figures, the progress
 * bar, the links and the class for the safe area.
 */
import { Account } from '../../../account/user/user.models';
import { account } from '../../../account/user/user.testing';
import { mountWidget, tap, textOf } from '../loyalty-kit/widgets.testing';
import { UserWidgetComponent } from './user-widget.component';
import { levelFillPercent, levelFillWidth } from './user-widget.rules';

describe('levelFillPercent', () => {
  // The columns are the earned sum, the start and end of the level, and the expected percentage.
  // 250 of 0 to 1000 gives 25; 1500 would give 150 and is capped at 100; 100 in a level from 200
  // to 1000 would give -12.5 and is raised to 0. With equal bounds the division yields NaN for 500
  // and Infinity for 700, and both become 0.
  it.each([
    ['a quarter of the level', 250, 0, 1000, 25],
    ['earned above the end: full', 1500, 0, 1000, 100],
    ['earned below the start: empty', 100, 200, 1000, 0],
    ['equal bounds: the minimum, never NaN or Infinity', 500, 500, 500, 0],
    ['equal bounds below the earned sum', 700, 500, 500, 0],
    ['bounds that are not numbers', 250, undefined, null, 0],
    ['no earned sum', undefined, 0, 1000, 0],
  ])('%s', (_case, earned, begin, end, percent) => {
    expect(levelFillPercent(earned, begin, end)).toBe(percent);
  });

  it('never draws the fill narrower than 10 px', () => {
    // The minimum is left to CSS: max() picks 10px whenever the percentage of the bar comes out
    // narrower, so the function needs no bar width.
    expect(levelFillWidth(0)).toBe('max(10px, 0%)');
    expect(levelFillWidth(25)).toBe('max(10px, 25%)');
  });
});

describe('UserWidgetComponent', () => {
  // Overrides replace whole top-level fields and are not merged into them, so a test that passes
  // its own stat has to repeat each figure it still needs.
  const silver = (over: Partial<Account> = {}): Account => ({
    ...account(),
    stat: { byGroup: { totalInAccount: 250, availableInAccount: 120 }, bonusTotalEarned: 250 },
    rank: { img: 'https://img.example/silver.png', title: 'Silver', level: 2, begin: 0, end: 1000 },
    ...over,
  });

  it('shows the bonuses and the level with its progress', async () => {
    const widget = await mountWidget(UserWidgetComponent, { account: silver() });
    // The order matters: the bonuses link comes first and the level link second, and the tap test
    // further down relies on the same order by index.
    const [bonuses, level] = [...widget.el.querySelectorAll('a')];
    expect(textOf(bonuses)).toBe('Earned 250 Available 120');
    expect(textOf(level)).toBe('0 Silver 1000');
    expect(level.querySelector('img')?.getAttribute('src')).toBe('https://img.example/silver.png');
    const bar = widget.el.querySelector('[role="progressbar"]')!;
    // 250 earned in a level from 0 to 1000 makes 25 percent.
    expect(bar.getAttribute('aria-valuenow')).toBe('25');
    const fill = bar.firstElementChild as HTMLElement;
    // The class comes from the level number of the rank, not from its title.
    expect(fill.classList).toContain('level-2');
  });

  it('shows the level alone without bonus figures', async () => {
    // The earned total stays although the group figures are null, because the progress is computed
    // from the total and the bonus part from the group.
    const widget = await mountWidget(UserWidgetComponent, {
      account: silver({ stat: { byGroup: null, bonusTotalEarned: 250 } }),
    });
    // The one link left is the level; the bonuses part is gone completely instead of showing empty
    // figures.
    expect(widget.el.querySelectorAll('a')).toHaveLength(1);
    expect(textOf(widget.el)).not.toContain('Earned');
    expect(widget.el.querySelector('[role="progressbar"]')).not.toBeNull();
  });

  it.each([0, 1])('a tap on part %i opens the loyalty transactions', async (index) => {
    const widget = await mountWidget(UserWidgetComponent, { account: silver() });
    expect(await tap(widget, widget.el.querySelectorAll('a')[index])).toBe('/loyalty-transactions');
  });

  it('shows nothing without an account', async () => {
    const widget = await mountWidget(UserWidgetComponent);
    expect(widget.el.children).toHaveLength(0);
  });

  // The two columns are opposites: the widget takes on the safe area exactly when no page header
  // does.
  it.each([
    [false, true],
    [true, false],
  ])('with the page header %s the card keeps clear of the safe area: %s', async (header, safeArea) => {
    const widget = await mountWidget(UserWidgetComponent, { account: silver(), settings: { homePageShowHeader: header } });
    // The class sits on the host element itself, so it is read from the root and not from a child.
    expect(widget.el.classList.contains('safe-area')).toBe(safeArea);
  });
});
