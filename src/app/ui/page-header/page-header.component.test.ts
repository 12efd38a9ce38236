/*
 * Tests the page header as a page uses it, with inputs bound to host signals, a projected button,
 * content below the bar and a scrolling area beside it. Each test mounts the host, optionally
 * changing its signals first, and then reads or taps through the harness. A real router with two
 * empty routes lets the back button's fallback be checked by the URL reached.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonButton, IonContent } from '@ionic-standalone/directives/proxies';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { settle } from '../../core/testing/settle.testing';
import { PageHeaderComponent } from './page-header.component';
import { PageHeaderHarness } from './page-header.testing';

@Component({
  selector: 'page-header-host',
  template: `
    <app-page-header [title]="title()" [back]="back()" [defaultHref]="defaultHref()" [content]="content">
      <ion-button aria-label="Add address" (click)="taps = taps + 1">+</ion-button>
      <div headerBelow class="below">Filters</div>
    </app-page-header>
    <ion-content #content></ion-content>
  `,
  imports: [PageHeaderComponent, IonContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  /**
   * These signals mirror the header's inputs and start as an ordinary page would have them; a test
   * overrides just what it is about.
   */
  readonly title = signal<string | null>('Saved addresses');
  readonly back = signal(true);
  readonly defaultHref = signal('/tabs');
  taps = 0;
}

@Component({ selector: 'empty-page', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class EmptyPage {}

describe('PageHeaderComponent', () => {
  // The set callback runs before the first settle, so the header is first rendered with the test's
  // values and not with the defaults.
  async function mount(set: (host: HostComponent) => void = () => undefined) {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'tabs', component: EmptyPage },
          { path: 'orders', component: EmptyPage },
        ]),
        provideTranslateService({ lang: 'en' }),
      ],
    });
    // The back button takes its accessible name from the key 'back'. Without this text the
    // translate pipe would give the key itself.
    TestBed.inject(TranslateService).setTranslation('en', { back: 'Back' });
    const fixture = TestBed.createComponent(HostComponent);
    set(fixture.componentInstance);
    await settle(fixture);
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, el, header: PageHeaderHarness.in(el) };
  }

  // Null and '' are both falsy in the header's template condition, so neither leaves an empty
  // heading behind.
  it.each<[string, string | null, string | null]>([
    ['a title', 'Saved addresses', 'Saved addresses'],
    ['no title', null, null],
    ['an empty title', '', null],
  ])('with %s shows the heading %j', async (_, title, shown) => {
    const { header } = await mount((host) => host.title.set(title));
    expect(header.title()).toBe(shown);
  });

  // No navigation has happened in these tests, so the button has to use defaultHref. A null in the
  // last column means that no button is expected and nothing is tapped.
  it.each<[string, boolean, string, string | null]>([
    ['goes to /tabs by default', true, '/tabs', '/tabs'],
    ['goes to the page’s own default', true, '/orders', '/orders'],
    ['is absent when the page asks for none', false, '/tabs', null],
  ])('with no page to go back to, the back button %s', async (_, back, defaultHref, reached) => {
    const { fixture, header } = await mount((host) => {
      host.back.set(back);
      host.defaultHref.set(defaultHref);
    });
    if (reached === null) {
      expect(header.backButton()).toBeNull();
      return;
    }
    header.back();
    // Navigation is asynchronous; the router's url is the new one only after it has finished.
    await settle(fixture);
    expect(TestBed.inject(Router).url).toBe(reached);
  });

  it('names the back button in the shopper’s language', async () => {
    const { header } = await mount();
    expect(header.backButton('Back')).not.toBeNull();
  });

  it('shows the page’s end buttons and what goes below the bar', async () => {
    const { fixture, el, header } = await mount();
    // The names come in order, the start slot's back button before the projected one. The filter
    // text isn't a button, so it is absent here.
    expect(header.buttonNames()).toEqual(['Back', 'Add address']);
    header.button('Add address')!.click();
    expect(fixture.componentInstance.taps).toBe(1);
    expect(header.banner.contains(el.querySelector('.below'))).toBe(true);
  });

  it('casts a shadow while the page’s content is scrolled', async () => {
    const { el, header } = await mount();
    // Stands in for real scrolling by dispatching the event Ionic's content emits, with the
    // position in its detail: 20 turns the shadow on and 0 turns it off again.
    const scroll = (scrollTop: number) =>
      el.querySelector('ion-content')!.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop } }));
    expect(header.banner.classList).not.toContain('show-shadow');
    scroll(20);
    expect(header.banner.classList).toContain('show-shadow');
    scroll(0);
    expect(header.banner.classList).not.toContain('show-shadow');
  });
});
