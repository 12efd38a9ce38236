/*
 * Runs the search field in a host that collects its two outputs in separate arrays, under fake
 * timers so that the debounce can be measured to the millisecond. `mount` builds the host and the
 * harness; the tests then type, move the clock with `settle` and compare what has been sent so
 * far.
 */
import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { settleFakeTimers } from '../../core/testing/settle.testing';
import { nameOf } from '../testing/roles.testing';
import { SearchFieldComponent } from './search-field.component';
import { SearchFieldHarness } from './search-field.testing';

@Component({
  selector: 'search-host',
  template: `
    <app-search-field
      [placeholder]="'Product search ...'"
      [label]="label()"
      [debounce]="debounce()"
      [disabled]="disabled()"
      (textChange)="sent.push($event)"
      (submitted)="searched.push($event)"
    />
  `,
  imports: [SearchFieldComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  /**
   * Null stands for no label of its own, in which case the placeholder is expected to name the
   * box.
   */
  readonly label = signal<string | null>(null);
  readonly debounce = signal(500);
  readonly disabled = signal(false);
  readonly field = viewChild.required(SearchFieldComponent);
  /**
   * `sent` takes the debounced text and `searched` the submitted one, so neither can be mistaken
   * for the other.
   */
  readonly sent: string[] = [];
  readonly searched: string[] = [];
}

describe('SearchFieldComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let search: SearchFieldHarness;

  // The clock is faked before `mount` runs, so timers started by the field are under the test's
  // control; real timers return after each test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function mount(set: (host: HostComponent) => void = () => undefined) {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'en' })] });
    TestBed.inject(TranslateService).setTranslation('en', { clear: 'Clear' });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    set(host);
    // An element can take focus only while it is attached to the document, which the `focus()`
    // test relies on.
    document.body.appendChild(fixture.nativeElement);
    await settle();
    search = SearchFieldHarness.in(fixture.nativeElement);
  }

  // Moves the fake clock on by `ms` and lets the fixture settle; the default 0 is for redrawing
  // without letting debounce time pass.
  const settle = (ms = 0) => settleFakeTimers(fixture, ms);

  it.each<[string, string | null, string]>([
    ['the placeholder', null, 'Product search ...'],
    ['its own label', 'Search brands', 'Search brands'],
  ])('the box is named by %s', async (_, label, name) => {
    await mount((h) => h.label.set(label));
    expect(nameOf(search.field())).toBe(name);
    expect(search.field().placeholder).toBe('Product search ...');
  });

  it('sends the text once the typing has paused for the debounce', async () => {
    await mount();
    search.type('m');
    // The second text comes 300 ms after the first and restarts the wait. At 799 ms nothing has
    // been sent; at 800 ms, 500 after the last change, 'mil' goes out alone and 'm' is dropped.
    await settle(300);
    search.type('mil');
    await settle(499);
    expect(host.sent).toEqual([]);
    await settle(1);
    expect(host.sent).toEqual(['mil']);
  });

  it('with no debounce sends every change at once', async () => {
    await mount((h) => h.debounce.set(0));
    // No time is advanced between typing and checking, so both texts must have been sent
    // synchronously.
    search.type('m');
    search.type('mi');
    expect(host.sent).toEqual(['m', 'mi']);
  });

  it('the clear button shows only with a text, empties the field and sends "" at once, dropping the text on its way', async () => {
    await mount();
    expect(search.clearButton()).toBeNull();
    search.type('milk');
    await settle();
    search.clear();
    await settle();
    expect(search.value()).toBe('');
    expect(search.clearButton()).toBeNull();
    // Waiting out the full debounce shows that the pending 'milk' does not follow the empty text.
    await settle(500);
    expect(host.sent).toEqual(['']);
  });

  it('the keyboard’s search key gives the text, and the page does not reload', async () => {
    await mount();
    search.type('milk');
    // The event has to be cancelable, or `defaultPrevented` would stay false whatever the field
    // does. No time passes after typing, so the submitted text does not wait for the debounce.
    const event = new Event('submit', { bubbles: true, cancelable: true });
    search.landmark.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(host.searched).toEqual(['milk']);
  });

  it('focus() puts the cursor in the box; disabled takes no text', async () => {
    await mount();
    host.field().focus();
    expect(document.activeElement).toBe(search.field());
    host.disabled.set(true);
    await settle();
    expect(search.field().disabled).toBe(true);
  });
});
