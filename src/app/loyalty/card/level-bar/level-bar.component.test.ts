/*
 * Renders the level bar through its real template and checks the fill's width, its level class,
 * the accessible name and the three captions.
 */
import { TestBed } from '@angular/core/testing';
import { LevelBarComponent, LevelRank } from './level-bar.component';

describe('LevelBarComponent', () => {
  // Silver fills 250 / 1000 = 25%; Gold's equal bounds leave nothing to divide by, so its width is
  // 0%.
  it.each([
    [{ title: 'Silver', level: 2, begin: 0, end: 1000 }, 250, '25%'],
    [{ title: 'Gold', level: 3, begin: 1000, end: 1000 }, 1000, '0%'],
  ])('%j with %i earned fills %s, at least its minimum', (rank: LevelRank, earned, width) => {
    const fixture = TestBed.createComponent(LevelBarComponent);
    // Signal inputs are read-only from outside, so they go through `setInput`, before the first
    // render.
    fixture.componentRef.setInput('rank', rank);
    fixture.componentRef.setInput('earned', earned);
    fixture.detectChanges();

    const bar = fixture.nativeElement.querySelector('[role="progressbar"]') as HTMLElement;
    expect(bar.getAttribute('aria-label')).toBe(rank.title);
    const fill = bar.firstElementChild as HTMLElement;
    expect(fill.style.width).toBe(width);
    expect(fill.classList).toContain(`level-${rank.level}`);
    const captions = [...fixture.nativeElement.querySelectorAll(".level-bar__captions span")].map((s: Element) => s.textContent);
    expect(captions).toEqual([`${rank.begin}`, rank.title, `${rank.end}`]);
  });
});
