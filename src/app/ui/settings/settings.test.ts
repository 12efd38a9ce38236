/*
 * Checks which addresses `outsideLink` lets through, then how settings rows and groups render what
 * a page gives them. A small host page holds the inputs in signals; a test sets one, waits for the
 * fixture to settle and reads the result through the harnesses. The host is created anew before
 * each row test, so changed signals and counted taps do not carry over.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { outsideLink } from './outside-link';
import { SettingsGroupHarness, SettingsItemHarness } from './settings.harness';
import { SettingsGroupComponent } from './settings-group.component';
import { SettingsItemComponent } from './settings-item.component';

/**
 * Stands in for a page using the rows. The inputs are signals because, with OnPush, changing a
 * plain field from a test would not schedule a new render.
 */
@Component({
  template: `
    <app-settings-group [title]="groupTitle()">
      <app-settings-item
        title="language"
        [description]="description()"
        [forwardIcon]="forward()"
        [link]="link()"
        [badge]="badge()"
        (click)="taps = taps + 1"
      >
        English
      </app-settings-item>
    </app-settings-group>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SettingsGroupComponent, SettingsItemComponent],
})
class HostComponent {
  readonly groupTitle = signal<string | undefined>('settings');
  readonly description = signal<string | undefined>(undefined);
  readonly forward = signal(false);
  readonly link = signal<string | undefined>(undefined);
  readonly badge = signal<string | number | undefined>(undefined);
  /**
   * A plain field is enough here, as the template only counts it up and does not show it.
   */
  taps = 0;
}

describe('outsideLink', () => {
  // Accepted addresses come back normalised by `URL`: outer spaces go, scheme and host turn
  // lower-case, and a bare host gains a final slash. Relative ones, "//evil.example.com" included,
  // fail to parse without a base and give null; the other schemes parse but fail the protocol
  // check.
  it.each([
    ['https://example.com/privacy', 'https://example.com/privacy'],
    ['  http://example.com/eula ', 'http://example.com/eula'],
    ['HTTPS://Example.com', 'https://example.com/'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['intent://scan#Intent;end', null],
    ['file:///etc/passwd', null],
    ['//evil.example.com', null],
    ['/tabs/home', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j -> %j', (address, expected) => {
    expect(outsideLink(address)).toBe(expected);
  });
});

describe('settings rows', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let el: HTMLElement;

  // Looked up afresh on each call, because a row's inner element changes from a div to a link once
  // its address is accepted.
  const item = () => SettingsItemHarness.withTitle(el, 'language');
  const row = () => item().row();

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    // Rows show what they are given (an address title may equal a key): these must not appear.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { settings: 'SETTINGS', language: 'LANGUAGE', choose_language: 'CHOOSE' });
    // `use` returns an observable; waiting for it makes the language active before the first
    // render, so a wrongly translated title would show in capitals.
    await firstValueFrom(translate.use('en'));
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    el = fixture.nativeElement;
    await fixture.whenStable();
  });

  it('a group shows its title before the rows, and only the rows without one', async () => {
    const [group] = SettingsGroupHarness.all(el);
    expect(group.title()).toBe('settings');
    expect(group.host.firstElementChild?.textContent?.trim()).toBe('settings');
    // The harness keeps the group's host element, which stays in place while the title inside it
    // goes, so `group` can be read again below.
    host.groupTitle.set(undefined);
    await fixture.whenStable();
    expect(group.title()).toBeNull();
    expect(group.items().map((row) => row.title())).toEqual(['language']);
  });

  it('a plain row shows the title and the projected value and leaves the tap to the page', () => {
    expect(row().tagName).toBe('DIV');
    expect(item().value()).toBe('English');
    expect(item().description()).toBeNull();
    expect(item().hasForwardIcon()).toBe(false);
    // The click lands on the row's host element, where the page's own listener sits.
    item().tap();
    expect(host.taps).toBe(1);
  });

  it('shows the description and the forward chevron when set', async () => {
    host.description.set('choose_language');
    host.forward.set(true);
    await fixture.whenStable();
    expect(item().description()).toBe('choose_language');
    expect(item().hasForwardIcon()).toBe(true);
  });

  // The badge is `badge() || null`, so 0 and "" are falsy and show nothing, while the number 3 is
  // read back as the text "3".
  it.each([
    [0, null],
    ['', null],
    [3, '3'],
    ['12', '12'],
  ])('badge %j shows %j', async (badge, shown) => {
    host.badge.set(badge);
    await fixture.whenStable();
    expect(item().badge()).toBe(shown);
  });

  it('with an http(s) link the whole row is a link opened in a new window', async () => {
    host.link.set('https://example.com/privacy');
    await fixture.whenStable();
    const link = row() as HTMLAnchorElement;
    expect(link.tagName).toBe('A');
    expect(link.getAttribute('href')).toBe('https://example.com/privacy');
    expect(link.target).toBe('_blank');
    // `rel` is a space-separated list, so other tokens may stand beside this one.
    expect(link.rel.split(' ')).toContain('noopener');
    expect(item().link()).toBe('https://example.com/privacy');
    expect(item().value()).toBe('English');
  });

  // The first two parse but have another scheme, the third does not parse at all; all of them end
  // as a null `href`.
  it.each(['javascript:alert(1)', 'file:///data/app.db', '/tabs/home'])(
    'a link %j that is not http(s) leaves a plain row',
    async (address) => {
      host.link.set(address);
      await fixture.whenStable();
      expect(row().tagName).toBe('DIV');
      expect(el.querySelector('a')).toBeNull();
    },
  );
});
