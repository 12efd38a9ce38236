/*
 * Drives the questionnaire page through real window messages and checks what the shopper gets to
 * see. mount() replaces the user, overlay and dialog services with fakes; the last two write to
 * one shared log, so the order between an overlay closing and a dialog opening can be checked. Its
 * post() plays the part of the framed page: it sends a message with the survey origin and the
 * frame's own window unless a test passes others, then waits for the page to settle.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { LoadingController, ModalController } from '@ionic/angular/standalone';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { UserService } from '../../account/user/user.service';
import { BUILD_SETTINGS, DEFAULT_BUILD_SETTINGS } from '../../core/config/build-settings';
import { settle } from '../../core/testing/settle.testing';
import { FuturumQuestionnairePage, SAVING_OVERLAY_MS } from './futurum-questionnaire.page';

const SURVEY = 'https://survey.example';

class FakeOverlays {
  /** Every step in order: "overlay" when one is shown, "closed" when one is dismissed. */
  readonly log: string[] = [];
  /**
   * What create() was given, kept apart from the log, which holds only what was presented or
   * dismissed.
   */
  readonly options: Record<string, unknown>[] = [];
  create = async (options: ModalCall) => {
    this.options.push(options);
    return {
      present: async () => void this.log.push('overlay'),
      dismiss: async () => {
        this.log.push('closed');
        return true;
      },
    };
  };
}

type ModalCall = { componentProps: { message?: string; modalOptions: { title?: string } } } & Record<string, unknown>;

class FakeModals {
  /**
   * Takes the overlays' log array itself, not a copy, so both fakes append to the same sequence.
   */
  constructor(private readonly log: string[]) {}
  readonly opened: ModalCall[] = [];
  create = async (options: ModalCall) => {
    this.opened.push(options);
    return { present: async () => void this.log.push(`dialog ${options['componentProps'].message}`) };
  };
}

/**
 * The two arguments decide whether there is a questionnaire to show: the project brings its ids,
 * the user key names the user in the address.
 */
async function mount(project = 'veldor', userKey: string | null = 'user-key-1') {
  const overlays = new FakeOverlays();
  const modals = new FakeModals(overlays.log);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: UserService, useValue: { userKey: async () => userKey } },
      { provide: LoadingController, useValue: overlays },
      { provide: ModalController, useValue: modals },
      { provide: BUILD_SETTINGS, useValue: { ...DEFAULT_BUILD_SETTINGS, project, surveyHost: SURVEY } },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', {
    saving_please_wait: 'Saving, please wait',
    saved_survey: 'Saved',
    error_survey: 'Not saved',
    questionnaire_unavailable: 'Not available',
  });
  TestBed.inject(TranslateService).use('en');
  const fixture = TestBed.createComponent(FuturumQuestionnairePage);
  // An iframe gets a contentWindow only once it is in the document, and the page compares each
  // message's source with that window.
  document.body.appendChild(fixture.nativeElement);
  await settle(fixture);
  const el = fixture.nativeElement as HTMLElement;
  const frame = () => el.querySelector('iframe');
  const post = async (message: string, origin = SURVEY, source: Window | null = frame()!.contentWindow) => {
    window.dispatchEvent(new MessageEvent('message', { data: { type: 'survey', message }, origin, source }));
    await settle(fixture);
  };
  return { fixture, el, frame, post, overlays, modals };
}

describe('FuturumQuestionnairePage', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it("shows the project's questionnaire for the user", async () => {
    const { frame } = await mount();
    const url = new URL(frame()!.getAttribute('src')!);
    expect(url.origin + url.pathname).toBe(`${SURVEY}/survey/01HZX3V5J6K7M8N9P0Q1R2S3T4`);
    expect(Object.fromEntries(url.searchParams)).toEqual({
      sid: '01HZX3V5J6K7M8N9P0Q1R2S3Q1',
      uid: 'user-key-1',
      env: 'app',
      dlg: 'false',
    });
  });

  it('shows the overlay at each save and ends two saves with the saved dialog', async () => {
    const { post, overlays, modals } = await mount();
    // Four reports give six entries: each 'saving' adds an overlay, and each result closes it
    // before its dialog opens. Every post is awaited, so one step has settled before the next is
    // sent.
    for (const step of ['saving', 'error', 'saving', 'saved']) await post(step);
    expect(overlays.log).toEqual(['overlay', 'closed', 'dialog Not saved', 'overlay', 'closed', 'dialog Saved']);
    expect(overlays.options[0]).toEqual({ cssClass: 'qx-loading', message: 'Saving, please wait', duration: SAVING_OVERLAY_MS });
    expect(modals.opened[1]).toMatchObject({
      id: 'alert',
      cssClass: 'part-screen-modal',
      componentProps: { modalOptions: { buttons: [{ role: 'ok', title: 'continue', cssClass: 'qx-button_background_gradient' }] } },
    });
    // toMatchObject ignores additional keys, so the absence of a title needs a check of its own.
    expect(modals.opened[1]['componentProps'].modalOptions.title).toBeUndefined();
  });

  it.each<[string, string, 'frame' | 'top']>([
    ['another origin', 'https://other.example', 'frame'],
    ['a look-alike origin', 'https://survey.example.evil', 'frame'],
    ['the game host', 'https://games.futurum.example', 'frame'],
    ['another window', SURVEY, 'top'],
  ])('ignores a report from %s', async (_name, origin, source) => {
    const { post, frame, overlays } = await mount();
    // Either report would leave a trace if it were accepted: 'saving' an overlay, 'saved' a dialog
    // in the same log.
    await post('saving', origin, source === 'frame' ? frame()!.contentWindow : window);
    await post('saved', origin, source === 'frame' ? frame()!.contentWindow : window);
    expect(overlays.log).toEqual([]);
  });

  it('stops listening when the page goes', async () => {
    const { fixture, frame, overlays } = await mount();
    // Read before destroy(): an iframe outside the document has no contentWindow, and the message
    // would then be refused for its source instead of showing that the listener is gone.
    const source = frame()!.contentWindow;
    fixture.destroy();
    window.dispatchEvent(new MessageEvent('message', { data: { type: 'survey', message: 'saving' }, origin: SURVEY, source }));
    // The page handles reports in promise callbacks; one timer turn lets those run, so the log is
    // not merely read too early.
    await new Promise((resolve) => setTimeout(resolve));
    expect(overlays.log).toEqual([]);
  });

  it.each([
    ['a project without a questionnaire', 'orun', 'user-key-1'],
    ['no user key', 'veldor', null],
  ])('says the questionnaire is not available for %s', async (_name, project, key) => {
    // In both cases surveyUrl() gives null, which takes the page from 'loading' to 'unavailable'.
    const { el, frame } = await mount(project, key);
    expect(frame()).toBeNull();
    expect(el.textContent).toContain('Not available');
  });
});
