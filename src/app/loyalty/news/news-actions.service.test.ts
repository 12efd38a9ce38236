/*
 * Runs the news actions service on fake branch, modal, storage, clipboard and analytics providers,
 * and checks its links, sharing, copying and SMS invitation. The setup helper configures the test
 * bed and returns the fakes, with options for the SMS reply, the referral reply and the presence
 * of a share sheet. Dialog answers are queued before the action starts. Toasts and events are
 * collected in arrays, so a test can compare their order as well as their content.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic-standalone/providers/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, lastValueFrom, of, throwError } from 'rxjs';
import { ANALYTICS } from '../../core/analytics/analytics-port';
import { BranchService } from '../../core/branch/branch.service';
import { CommonService } from '../../core/common/common.service';
import { BUILD_SETTINGS, DEFAULT_BUILD_SETTINGS } from '../../core/config/build-settings';
import { AppConstants } from '../../core/constants/app-constants';
import { CLIPBOARD, SHARE_SHEET } from '../../core/platform/share';
import { StorageService } from '../../core/storage/storage.service';
import { MemoryStorage } from '../../core/storage/storage.testing';
import { AlertModalComponent } from '../../ui/alert-modal/alert-modal.component';
import { PhoneInputModalComponent } from '../../ui/phone-input-modal/phone-input-modal.component';
import { NewsActionsService } from './news-actions.service';
import { NewsItem } from './services/news.models';
import { FakeOverlays } from '../../ui/modal/overlays.testing';

const ITEM: NewsItem = { id: 'n1', title: 'Bring a friend', text: '<p>Invite</p>', style: { image: ['full.png'] } };

/** Modals that close with the data the test gives, one after another. */

function setup({ sms = (): Observable<unknown> => of('sent'), refLink = (): Observable<unknown> => of(null), canShare = true } = {}) {
  const modals = new FakeOverlays();
  const toasts: string[] = [];
  // Takes both the analytics event names and the mark of the SMS request, so one array shows which
  // came first.
  const events: string[] = [];
  // The unused parameters give the mocks typed arguments, which the tests read back from
  // mock.calls.
  const branch = {
    createRefLink: vi.fn((_body: unknown) => refLink()),
    createBranchLink: vi.fn((_data: unknown) => of({ url: 'https://l/share' })),
    sendSmsWithRefer: vi.fn((..._args: unknown[]) => {
      events.push('request');
      return sms();
    }),
  };
  const clipboard = { writeText: vi.fn(async (_text: string) => undefined) };
  // LinkSharing is not replaced, so the real one works on this sheet and the clipboard above; with
  // canShare false the link is expected in writeText.
  const sheet = { canShare: () => canShare, share: vi.fn(async (_content: unknown) => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: BranchService, useValue: branch },
      { provide: ModalController, useValue: modals },
      { provide: StorageService, useValue: new MemoryStorage({ [AppConstants.STORAGE_PHONE]: '380501234567' }) },
      { provide: CommonService, useValue: { presentToast: async (t: string) => void toasts.push(t) } },
      { provide: ANALYTICS, useValue: { logEvent: (e: { name: string }) => events.push(e.name) } },
      { provide: BUILD_SETTINGS, useValue: { ...DEFAULT_BUILD_SETTINGS, deepLinkUrl: 'https://site.example' } },
      { provide: SHARE_SHEET, useValue: sheet },
      { provide: CLIPBOARD, useValue: clipboard },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', {
    invite_user_to_participate_q: 'Invite {{user}}?',
    invitation_sent: 'Sent',
    error_try_again: 'Try again',
    link_copied: 'Copied',
  });
  TestBed.inject(TranslateService).use('en');
  // The service is injected last because it reads deepLinkUrl and its other dependencies while it
  // is constructed, and the test bed takes no more providers after the first injection.
  return { service: TestBed.inject(NewsActionsService), branch, modals, toasts, events, clipboard, sheet };
}

describe('NewsActionsService', () => {
  it('asks for the referral link with the stored phone and gives the new mechanics', async () => {
    const mechanics = { type: 'discount_referral', value: { url: 'https://l/r-1', follows: '0', accepted: 0 } };
    const { service, branch } = setup({ refLink: () => of(mechanics) });
    const type = await lastValueFrom(service.referralLink(ITEM));
    // follows went in as the text '0' and comes out as the number 0, so the reply was parsed and
    // not just passed through.
    expect(type).toEqual({ type: 'discount_referral', value: { url: 'https://l/r-1', follows: 0, accepted: 0 } });
    // The phone is the one kept in MemoryStorage, and the desktop address is the configured site
    // with the item's id n1.
    expect(branch.createRefLink.mock.calls[0][0]).toMatchObject({
      data: { $from: '380501234567', $desktop_url: 'https://site.example/discount?id=n1', $discount_id: 'n1' },
    });
  });

  // The first reply is not a record at all. The second has the right type but no url, which the
  // schema's check refuses. referralLink catches nothing, so the parse error reaches the
  // subscriber.
  it.each([
    ['no record', 'ok'],
    ['mechanics without a link', { type: 'discount_referral', value: { follows: 0 } }],
  ])('a referral reply with %s fails', async (_name, reply) => {
    const { service } = setup({ refLink: () => of(reply) });
    await expect(lastValueFrom(service.referralLink(ITEM))).rejects.toThrow();
  });

  it('a share link opens the item in the app', async () => {
    const { service, branch } = setup();
    expect(await lastValueFrom(service.shareLink(ITEM))).toBe('https://l/share');
    // mock.calls[0] is the whole argument list, so the array of one also proves that nothing else
    // was passed.
    expect(branch.createBranchLink.mock.calls[0]).toEqual([expect.objectContaining({ $type: 'url', $url: '/news/n1' })]);
  });

  // A toast follows only the copied outcome; after the share sheet none is expected.
  it.each([
    { case: 'opens the share sheet', canShare: true, shared: 1, copied: 0, toasts: [] },
    { case: 'copies the link where the browser has no share sheet, and says so', canShare: false, shared: 0, copied: 1, toasts: ['Copied'] },
  ])('sharing a link $case', async ({ canShare, shared, copied, toasts: told }) => {
    const { service, sheet, clipboard, toasts } = setup({ canShare });
    await service.share('https://l/share');
    expect(sheet.share).toHaveBeenCalledTimes(shared);
    expect(clipboard.writeText).toHaveBeenCalledTimes(copied);
    expect(toasts).toEqual(told);
  });

  it('copies the link, records it and says so; a refused clipboard says to try again', async () => {
    const { service, clipboard, toasts, events } = setup();
    await service.copyLink('https://l/r-1');
    expect(clipboard.writeText).toHaveBeenCalledWith('https://l/r-1');
    // The event is logged before the clipboard is tried, so it records the tap and not a
    // successful copy.
    expect(events).toEqual(['referral_link_copied']);
    // Rejects the next write alone. The first copy has already succeeded, so the toasts read
    // 'Copied' and then 'Try again'.
    clipboard.writeText.mockRejectedValueOnce(new Error('denied'));
    await service.copyLink('https://l/r-1');
    expect(toasts).toEqual(['Copied', 'Try again']);
  });

  describe('invitation by SMS', () => {
    it('sends the digits of a chosen contact after the confirmation, recording it first', async () => {
      const { service, branch, modals, toasts, events } = setup();
      // Two dialogs open in turn, so two answers are queued: the contact for the phone dialog,
      // then true for the confirmation.
      modals.closeWith({ displayName: '<b>Ann</b>', phoneNumber: '+380 50 765 43 21' }).closeWith(true);
      // sendInvitation completes without emitting a value, and lastValueFrom rejects on an empty
      // stream unless it has a default.
      await lastValueFrom(service.sendInvitation('https://l/r-1'), { defaultValue: undefined });
      expect(modals.opened.map((m) => m.component)).toEqual([PhoneInputModalComponent, AlertModalComponent]);
      // The title is the translation key itself: the service hands it to the dialog untranslated.
      expect(modals.opened[0].componentProps).toMatchObject({ canSelectFromContacts: true, modalOptions: { title: 'send_sms' } });
      // The markup in the contact's name arrives escaped, so the dialog shows the characters and
      // not bold text.
      expect(modals.opened[1].componentProps?.['message']).toBe('Invite &lt;b&gt;Ann&lt;/b&gt;?');
      // The plus and the spaces are stripped: '+380 50 765 43 21' is sent as 380507654321.
      expect(branch.sendSmsWithRefer).toHaveBeenCalledWith('380507654321', 'https://l/r-1', 'discount_referral');
      expect(events).toEqual(['invitation_sms_is_sent', 'request']);
      expect(toasts).toEqual(['Sent']);
    });

    // undefined does not match the recipient schema, so the stream stops before the confirmation
    // opens; false stops it at the confirmation. Both end ahead of the analytics step, which is
    // why the events stay empty too.
    it.each<[string, unknown[]]>([
      ['the phone dialog closed', [undefined]],
      ['the confirmation refused', [{ phoneNumber: '+380507654321' }, false]],
    ])('sends and records nothing with %s', async (_name, closings) => {
      const { service, branch, modals, toasts, events } = setup();
      // The row for the closed phone dialog queues a single answer, since no second dialog should
      // open.
      for (const data of closings) modals.closeWith(data);
      await lastValueFrom(service.sendInvitation('https://l/r-1'), { defaultValue: undefined });
      expect(branch.sendSmsWithRefer).not.toHaveBeenCalled();
      expect(events).toEqual([]);
      expect(toasts).toEqual([]);
    });

    it('a failed request says to try again', async () => {
      const { service, modals, toasts } = setup({ sms: () => throwError(() => ({ status: 422 })) });
      modals.closeWith({ phoneNumber: '+380507654321' }).closeWith(true);
      // The request's error is caught inside the stream and becomes a toast, so this promise
      // resolves and does not reject.
      await lastValueFrom(service.sendInvitation('https://l/r-1'), { defaultValue: undefined });
      expect(toasts).toEqual(['Try again']);
    });
  });
});
