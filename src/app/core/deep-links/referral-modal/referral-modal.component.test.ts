/*
 * Drives the referral modal through its whole course: it loads the invitation, shows the
 * conditions or a warning, sends the shopper's answer and closes. setup() renders the component
 * with a test HTTP backend and stubbed modal, toast and confirmation services, and leaves the
 * first GET pending. A test then flushes a reply, reads the buttons and warning from the DOM, and
 * settles the answer through a Subject when it wants to. The hostile texts among the fixtures set
 * a global flag, which shows whether any of their markup ran.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { TranslateService, provideTranslateCompiler, provideTranslateService } from '@ngx-translate/core';
import { MESSAGE_FORMAT_CONFIG, TranslateMessageFormatCompiler } from 'ngx-translate-messageformat-compiler';
import { Subject, firstValueFrom } from 'rxjs';
import { EXTERNAL_BROWSER } from '../../../ui/directives/route-transformer/external-browser';
import { DeepLinkData } from '../../branch/deep-link-data';
import { CommonService } from '../../common/common.service';
import { BUILD_SETTINGS, DEFAULT_BUILD_SETTINGS } from '../../config/build-settings';
import { REFERRAL_CONFIRMATION } from '../link-services';
import { readMessage } from '../../http/schema';
import { assertReadsAnyReply, replyAround } from '../../http/schema.testing';
import { ReferralInfo, referralInfoSchema } from './referral-info';
import { ReferralModalComponent, inviterText } from './referral-modal.component';
import { ModalHarness } from '../../../ui/modal/modal.harness';
import { byRole, byText, isBusy, queryByRole, queryByText, textOf } from '../../../ui/testing/dom-queries.testing';

/**
 * `var` is required: a `let` or `const` declared here would not become a property of globalThis
 * for TypeScript.
 */
declare global {
  // Set by the fixtures below if anything in them ever runs.
  var __referralRan: boolean | undefined;
}

/**
 * The two retry texts differ on purpose: 'Please try again' does not contain 'Try again' with a
 * capital T, so the checks can tell which key was used. The invitation carries its own span tags
 * around {user} and {discount}, and the 404 text takes the {email} argument.
 */
const EN = {
  welcome: 'Welcome!',
  confirm_invite: 'Take part',
  reject_invite: 'Refuse',
  continue: 'Continue',
  error_try_again: 'Try again',
  retry: 'Please try again',
  invite_welcome_message: '<span class="user">{user}</span> invites you to <span class="discount">{discount}</span>',
  discount_statuses: {
    401: 'You have already taken advantage of this offer',
    403: 'Unfortunately, the offer is valid only for new users',
    404: 'Write to <a href="mailto:{email}">{email}</a>',
  },
};

/**
 * Three parts of the link matter below: `~referring_link` is the url parameter of the GET,
 * `$og_image_url` is the picture shown, and the whole object goes back with the shopper's answer.
 */
const LINK: DeepLinkData = {
  '+clicked_branch_link': true,
  $type: 'discount_referral',
  $og_image_url: 'https://img.test/spring.png',
  '~referring_link': 'https://veldor.app.link/ref-spring',
};

/**
 * An open invitation that asks for confirmation, with the given fields laid over it. The overlay
 * is shallow, so a test passing `from` has to give both name and phone.
 */
function info(extra: Partial<ReferralInfo> = {}): ReferralInfo {
  return {
    status: 200,
    requires_confirmation: true,
    from: { name: 'Olena', phone: '380671234567' },
    title: 'Spring with a friend',
    conditions_text: '<p>Both get <b>100 bonuses</b></p>',
    ...extra,
  };
}

async function setup() {
  const dismiss = vi.fn().mockResolvedValue(true);
  const presentToast = vi.fn().mockResolvedValue(undefined);
  const answers: { link: DeepLinkData; confirmation: boolean; result: Subject<unknown> }[] = [];
  // Each answer gets its own Subject, so the request stays in flight until the test emits or fails
  // it. That makes the waiting state of the buttons observable.
  const confirmParticipation = vi.fn((link: DeepLinkData, confirmation: boolean) => {
    const result = new Subject<unknown>();
    answers.push({ link, confirmation, result });
    return result;
  });
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService({ compiler: provideTranslateCompiler(TranslateMessageFormatCompiler) }),
      { provide: MESSAGE_FORMAT_CONFIG, useValue: {} },
      { provide: BUILD_SETTINGS, useValue: { ...DEFAULT_BUILD_SETTINGS, supportEmail: 'help@veldor.test' } },
      { provide: ModalController, useValue: { dismiss } },
      { provide: CommonService, useValue: { presentToast } },
      { provide: REFERRAL_CONFIRMATION, useValue: { confirmParticipation } },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', EN);
  // The language is loaded before the component is created, so its texts are there when the tests
  // read them.
  await firstValueFrom(translate.use('en'));
  const fixture: ComponentFixture<ReferralModalComponent> = TestBed.createComponent(ReferralModalComponent);
  fixture.componentRef.setInput('modalOptions', { title: 'welcome' });
  fixture.componentRef.setInput('link', LINK);
  await fixture.whenStable();
  const http = TestBed.inject(HttpTestingController);
  const el = fixture.nativeElement as HTMLElement;

  // Answers the pending GET with the usual { status, message } envelope and waits for the render.
  // The outer 200 belongs to the envelope; the status the modal acts on is the one inside `body`.
  // expectOne also fails if the modal sent no request or more than one.
  async function reply(body: ReferralInfo) {
    const req = http.expectOne((r) => r.url === '/api/v2/branch_link');
    expect(req.request.params.get('url')).toBe('https://veldor.app.link/ref-spring');
    req.flush({ status: 200, message: body });
    await fixture.whenStable();
  }
  // These helpers are functions, so each call reads the DOM as it is at that moment and not as it
  // was after setup.
  const frame = () => ModalHarness.in(el);
  const buttons = () => frame().buttons();
  // One string per button, in order: 'Take part off loading' means the button is disabled and
  // shows its busy state, 'Refuse off' that it is disabled only.
  const state = () => buttons().map((b) => `${textOf(b)}${b.disabled ? ' off' : ''}${isBusy(b) ? ' loading' : ''}`);
  /** The warning box's text, null without the box. */
  const warning = () => {
    const box = el.querySelector('app-alert-message');
    return box ? textOf(box) : null;
  };
  return { fixture, el, http, reply, frame, buttons, state, warning, dismiss, presentToast, answers };
}

afterEach(() => {
  // Clears the flag, so markup that ran in one test cannot make a later one fail.
  delete globalThis.__referralRan;
});

describe('inviterText', () => {
  it.each([
    ['a name and a phone', { name: 'Olena', phone: '380671234567' }, 'Olena(+380671234567)'],
    ['no name', { name: '', phone: '380671234567' }, '+380671234567'],
    ['a null name', { name: null, phone: '380501112233' }, '+380501112233'],
  ])('%s', (_name, from, expected) => {
    // The phone comes without a plus and gets one. An empty and a null name are treated alike: the
    // phone then stands alone, without brackets.
    expect(inviterText(from)).toBe(expected);
  });
});

describe('ReferralModalComponent', () => {
  // Besides a failed request, these are 200 replies that referralInfoSchema rejects: no message
  // object, no status, or a status outside REFERRAL_STATUSES. All of them must end in the same
  // error view.
  it.each([
    { case: 'a refused request', body: { status: 500, message: 'x' }, error: { status: 500, statusText: 'Error' } },
    { case: 'an empty 200 body', body: null },
    { case: 'a null message', body: { status: 200, message: null } },
    { case: 'a message without a status', body: { status: 200, message: { requires_confirmation: true, title: 'Spring' } } },
    { case: 'a text message', body: { status: 200, message: 'ok' } },
    { case: 'a status that has no text', body: { status: 200, message: { ...info(), status: 500 } } },
  ])('shows a spinner until the reply; after $case the error with a retry that asks again', async ({ body, error }) => {
    const { el, http, fixture, reply, state, frame } = await setup();
    expect(el.querySelector('ion-spinner')).not.toBeNull();
    expect(frame().title()).toBe('Welcome!');
    // `error` is undefined for the rows without one, and flush then answers with its default
    // status 200.
    http.expectOne((r) => r.url === '/api/v2/branch_link').flush(body, error);
    await fixture.whenStable();
    expect(el.querySelector('ion-spinner')).toBeNull();
    const alert = queryByRole(el, 'alert');
    expect(alert?.textContent).toContain('Try again');
    expect(frame().closeButton()).toBeTruthy();

    byRole(alert!, 'button').click();
    await fixture.whenStable();
    // The error disappears as soon as the retry is sent, before its reply; the reply() below then
    // proves that a second GET went out.
    expect(queryByRole(el, 'alert')).toBeNull();
    await reply(info({ requires_confirmation: false }));
    expect(state()).toEqual(['Continue']);
  });

  // The reader is tolerant only where that does no harm: '403' as text is read as the number,
  // 'true' as text does not count as a wish for confirmation, and texts of a wrong type are
  // dropped while the two answer buttons remain.
  it.each([
    { case: 'a status as text', message: { ...info(), status: '403', requires_confirmation: false }, warning: 'Unfortunately, the offer is valid only for new users', buttons: ['Continue'] },
    { case: 'confirmation asked as text, which is not asked', message: { ...info(), requires_confirmation: 'true' }, warning: null, buttons: ['Continue'] },
    { case: 'an inviter and texts of other types', message: { status: 200, requires_confirmation: true, from: 'Olena', title: { uk: 'x' }, conditions_text: 42 }, warning: null, buttons: ['Take part', 'Refuse'] },
  ])('reads a reply with $case', async ({ message, warning, buttons }) => {
    const { http, fixture, state, warning: shownWarning } = await setup();
    http.expectOne((r) => r.url === '/api/v2/branch_link').flush({ status: 200, message });
    await fixture.whenStable();
    expect(shownWarning()).toBe(warning);
    expect(state()).toEqual(buttons);
  });

  it('reads any referral information reply without throwing', () => {
    // Feeds the schema variations of a valid reply and checks whatever it accepts. A null text
    // must come out as undefined, because typeof null is 'object' and would fail the checks.
    assertReadsAnyReply(replyAround(info()), (body) => readMessage(referralInfoSchema, body), (read) => {
      expect([200, 401, 402, 403, 404]).toContain(read.status);
      expect(typeof read.requires_confirmation).toBe('boolean');
      expect(['string', 'undefined']).toContain(typeof read.title);
      expect(['string', 'undefined']).toContain(typeof read.conditions_text);
      expect(['string', 'undefined']).toContain(typeof read.from?.name);
      expect(['string', 'undefined']).toContain(typeof read.from?.phone);
    });
  });

  it('puts the inviter and the promotion into the welcome text as text, never as markup', async () => {
    const { el, reply } = await setup();
    // An svg onload handler runs in this DOM once it reaches the page: the check below can fail.
    const name = '<svg onload="globalThis.__referralRan = true"></svg>Eve';
    await reply(info({ from: { name, phone: '380671234567' }, title: '<b onclick="globalThis.__referralRan = true">Big</b> sale' }));
    // Handlers such as onload fire some time after insertion, so the flag is read only after a
    // short wait.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The welcome block holds the inviter's span.
    const welcome = byText(el, `${name}(+380671234567)`).parentElement!;
    expect(welcome.querySelector('svg, b')).toBeNull();
    // Exactly these two spans come from the translation itself. The tags inside the name and title
    // must turn up as their visible text.
    const [user, discount] = Array.from(welcome.querySelectorAll('span'), (span) => span.textContent);
    expect(user).toBe(`${name}(+380671234567)`);
    expect(discount).toBe('<b onclick="globalThis.__referralRan = true">Big</b> sale');
    expect(globalThis.__referralRan).toBeUndefined();
  });

  it('shows the picture, the sanitised conditions and the two answer buttons for an open invitation', async () => {
    const { el, reply, state, buttons, warning } = await setup();
    // Mixes markup to keep (p, b, img) with parts that must not take effect: an onerror attribute,
    // an svg with onload and a script.
    await reply(info({ conditions_text: '<p>Both get <b>100</b></p><img src="x" onerror="globalThis.__referralRan = true"><svg onload="globalThis.__referralRan = true"></svg><script>globalThis.__referralRan = true</script>' }));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(globalThis.__referralRan).toBeUndefined();
    // The first image is the link's picture, the second the one from the conditions; it stays in
    // the text but loses its onerror attribute.
    const [picture, inConditions] = Array.from(el.querySelectorAll('img'));
    expect(picture.src).toBe('https://img.test/spring.png');
    expect(byText(el, '100').tagName).toBe('B');
    expect(el.querySelector('script')).toBeNull();
    expect(inConditions.hasAttribute('onerror')).toBe(false);
    expect(warning()).toBeNull();
    expect(state()).toEqual(['Take part', 'Refuse']);
    expect(buttons()[0].className).toContain('qx-button_background_gradient');
  });

  // The last row shows which field wins: info() asks for confirmation, yet status 401 still leads
  // to the warning and a single button.
  it.each([
    ['status 200 without confirmation: the conditions', info({ requires_confirmation: false }), null],
    ['status 403: the warning', info({ status: 403, requires_confirmation: false }), 'Unfortunately, the offer is valid only for new users'],
    ['status 401 even with confirmation asked', info({ status: 401 }), 'You have already taken advantage of this offer'],
  ])('%s and a single continue button', async (_name, body, warning) => {
    const { el, reply, state, buttons, dismiss, warning: shownWarning } = await setup();
    await reply(body);
    expect(shownWarning()).toBe(warning);
    // Conditions and warning exclude each other: the conditions are on the page exactly when no
    // warning is expected.
    expect(queryByText(el, 'Both get 100 bonuses') !== null).toBe(warning === null);
    expect(state()).toEqual(['Continue']);
    buttons()[0].click();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('a web link in the conditions opens outside the app, not in the app window', async () => {
    const open = vi.fn(async () => undefined);
    // Has to come before setup(), which injects services; TestBed accepts no overrides after that.
    TestBed.overrideProvider(EXTERNAL_BROWSER, { useValue: { open } });
    const { el, reply } = await setup();
    await reply(info({ conditions_text: '<p>See <a href="https://shop.example/rules">the rules</a></p>' }));
    // Without `cancelable` the event's defaultPrevented would stay false whatever the handler
    // does; `bubbles` lets a listener on an element around the link receive the click.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    byRole(el, 'link', { name: 'the rules' }).dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith('https://shop.example/rules');
  });

  it('names the support address of the deployment in the 404 text', async () => {
    const { el, reply } = await setup();
    await reply(info({ status: 404, requires_confirmation: false }));
    // The address comes from the supportEmail that setup() puts into BUILD_SETTINGS, filled in for
    // {email} in the translation.
    expect(el.querySelector<HTMLAnchorElement>('app-alert-message a')?.href).toBe('mailto:help@veldor.test');
  });

  // The number is the button's position, followed by the answer it must send. While that is in
  // flight both buttons are disabled, so no second answer can be given, but only the pressed one
  // shows the busy state.
  it.each([
    ['take part', 0, true, ['Take part off loading', 'Refuse off']],
    ['refuse', 1, false, ['Take part off', 'Refuse off loading']],
  ] as const)('%s: both buttons wait while the answer is sent, success closes', async (_name, index, confirmation, busy) => {
    const { reply, buttons, state, answers, dismiss, fixture } = await setup();
    await reply(info());
    buttons()[index].click();
    await fixture.whenStable();
    expect(answers.map((a) => [a.link, a.confirmation])).toEqual([[LINK, confirmation]]);
    expect(state()).toEqual(busy);
    // One emission is enough: the Subject is never completed, and dismiss is expected at once,
    // without waiting for a render.
    answers[0].result.next({ status: 200, message: 'ok' });
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('an answer that lands after the modal was closed by its header closes nothing more', async () => {
    const { reply, buttons, answers, dismiss, fixture } = await setup();
    await reply(info());
    buttons()[0].click();
    await fixture.whenStable();
    // Destroying the fixture stands for the modal being closed by its header while the answer is
    // still on its way. A dismiss called after that could close whatever other modal is open by
    // then.
    fixture.destroy();
    answers[0].result.next({ status: 200, message: 'ok' });
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('a failed answer shows the toast and gives both buttons back', async () => {
    const { reply, buttons, state, answers, dismiss, presentToast, fixture } = await setup();
    await reply(info());
    buttons()[0].click();
    // Fails the answer while the modal is still open. It must stay open with both buttons enabled
    // again, so the shopper can repeat the answer.
    answers[0].result.error(new Error('offline'));
    await fixture.whenStable();
    expect(presentToast).toHaveBeenCalledWith('Try again');
    expect(dismiss).not.toHaveBeenCalled();
    expect(state()).toEqual(['Take part', 'Refuse']);
  });
});
