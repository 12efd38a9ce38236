import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { AutosizeDirective, textRows } from './autosize.directive';

const LINE = 20;
const PADDING = 6;

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, AutosizeDirective],
  template: `<textarea appAutosize [formControl]="text" style="line-height: 20px; padding: 6px 0" (sizeChange)="sizes.push($event)"></textarea>`,
})
class HostComponent {
  readonly text = new FormControl('');
  readonly sizes: number[] = [];
}

/** jsdom lays nothing out: the text's height follows its lines. */
function fakeLayout(area: HTMLTextAreaElement) {
  Object.defineProperty(area, 'scrollHeight', { get: () => area.value.split('\n').length * LINE + 2 * PADDING });
  Object.defineProperty(area, 'offsetHeight', { get: () => Number.parseFloat(area.style.height) || 0 });
}

describe('AutosizeDirective', () => {
  it.each([
    { scroll: 32, rows: 1 },
    { scroll: 112, rows: 5 },
    { scroll: 132, rows: 6 },
  ])('a text of $scroll px takes $rows rows', ({ scroll, rows }) => {
    expect(textRows(scroll, PADDING, PADDING, LINE)).toBe(rows);
  });

  it('grows with the text up to 5 rows, then keeps its height and scrolls', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const area = fixture.nativeElement.querySelector('textarea') as HTMLTextAreaElement;
    fakeLayout(area);
    const host = fixture.componentInstance;
    const type = (lines: number) => {
      area.value = Array.from({ length: lines }, () => 'a').join('\n');
      host.text.setValue(area.value);
    };

    type(3);
    expect(area.style.height).toBe('72px');
    type(5);
    expect(area.style.height).toBe('112px');
    expect(area.style.overflowY).toBe('hidden');
    type(6);
    expect(area.style.height).toBe('112px');
    expect(area.style.overflowY).toBe('auto');
    type(1);
    expect(area.style.height).toBe('32px');
    expect(host.sizes).toEqual([72, 112, 32]);
  });
});
