/*
 * Checks the update flow with fakes for the platform's update facility, confirm dialog and toasts,
 * and with a list that collects analytics event names. One path asks in a dialog and opens the
 * store page; the other, on Android with a flexible update allowed, downloads in the background
 * and reports through toasts. The setup function fixes the platform and update info before the
 * service is created. A test then calls checkUpdates, which has to come before any emitted install
 * state, as that call adds the listener.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { AnalyticsService } from '../analytics/analytics.service';
import { ConfigService } from '../config/config.service';
import { FixedPlatform, PlatformService } from '../platform/platform.service';
import { nextMacrotask } from '../testing/settle.testing';
import { APP_UPDATE, BUTTON_TOASTS, InstallStateChange, NATIVE_CONFIRM, UpdateInfo } from './app-update';
import { UPDATE_TOAST_ID, UpdateService, downloadedPercent } from './update.service';
import { FakeAppUpdate, FakeButtonToasts, FakeConfirm } from './update.testing';

const EN = {
  new_version_available: 'Update available',
  new_version_available_text: 'We recommend to update app to the latest version',
  update: 'Update',
  not_now: 'Later',
  waiting_for_downloading: 'Waiting for downloading',
  downloading: 'Downloading',
  update_downloaded: 'Update downloaded',
  hide: 'Hide',
  install: 'Install',
};


/**
 * By default an update is available but not as a flexible one; a test overrides just the fields it
 * is about. Without an appId the settings object is empty.
 */
function setup(platform: 'android' | 'ios' | 'web', info: Partial<UpdateInfo> = {}, appId?: string) {
  const updates = new FakeAppUpdate();
  updates.info = { available: true, flexibleAllowed: false, ...info };
  const dialog = new FakeConfirm();
  const toasts = new FakeButtonToasts();
  const events: string[] = [];
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: PlatformService, useValue: new FixedPlatform(platform) },
      { provide: APP_UPDATE, useValue: updates },
      { provide: NATIVE_CONFIRM, useValue: dialog },
      { provide: BUTTON_TOASTS, useValue: toasts },
      { provide: AnalyticsService, useValue: { logEvent: (event: { name: string }) => events.push(event.name) } },
      { provide: ConfigService, useValue: { settings: appId ? { appId } : {} } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', EN);
  translate.use('en');
  const service = TestBed.inject(UpdateService);
  // The service handles a state change asynchronously, so a macrotask is let pass before the test
  // looks at the toasts.
  const emit = async (change: InstallStateChange) => {
    updates.emit(change);
    await nextMacrotask();
  };
  // Looks at the toast on screen now, whereas toasts.presented keeps the whole sequence.
  const shownText = () => toasts.shown.get(UPDATE_TOAST_ID)?.message;
  return { service, updates, dialog, toasts, events, emit, shownText };
}

describe('downloadedPercent', () => {
  // The percentage is rounded down: 999 of 1000 is 99.9 and gives 99, so 100 appears only for a
  // finished download. A total of 0 or undefined gives null, since dividing by it would yield NaN
  // or Infinity.
  it.each([
    [999, 1000, 99],
    [1000, 1000, 100],
    [0, 1000, 0],
    [1, 3, 33],
    [0, 0, null],
    [500, 0, null],
    [undefined, undefined, null],
  ])('%s of %s bytes gives %s', (done, total, percent) => {
    expect(downloadedPercent(done, total)).toBe(percent);
  });
});

describe('UpdateService.checkUpdates', () => {
  it('does nothing in a browser', async () => {
    const { service, updates, events } = setup('web');
    await service.checkUpdates();
    // Not even the update info is asked for on the web.
    expect(updates.calls).toEqual([]);
    expect(events).toEqual([]);
  });

  it.each(['android', 'ios'] as const)('stops on %s when no update is available', async (platform) => {
    // flexibleAllowed is true on purpose: availability has to be decided first, whatever kind of
    // update is allowed.
    const { service, updates, dialog, toasts, events } = setup(platform, { available: false, flexibleAllowed: true });
    await service.checkUpdates();
    expect(updates.calls).toEqual(['getUpdateInfo']);
    expect(events).toEqual([]);
    expect(dialog.asked).toEqual([]);
    expect(toasts.presented).toEqual([]);
  });

  // The iOS case allows a flexible update and still gets the dialog, so the flexible path needs
  // both Android and the permission.
  describe.each([
    ['iOS', 'ios', { flexibleAllowed: true }],
    ['Android without a flexible update', 'android', { flexibleAllowed: false }],
  ] as const)('%s: the confirm dialog', (_, platform, info) => {
    it('asks with the update texts; confirmed opens the store page', async () => {
      const { service, updates, dialog, events } = setup(platform, info);
      dialog.answer = true;
      await service.checkUpdates();
      expect(dialog.asked).toEqual([
        {
          title: 'Update available',
          message: 'We recommend to update app to the latest version',
          okButtonTitle: 'Update',
          cancelButtonTitle: 'Later',
        },
      ]);
      expect(updates.calls).toEqual(['getUpdateInfo', 'openAppStore']);
      // The event for showing comes before the one for the choice, and the list is compared in
      // order.
      expect(events).toEqual(['update_alert_shown', 'user_choose_to_update']);
    });

    it('opens the store page with the project\'s store id, and records the choice also when the page fails to open', async () => {
      const { service, updates, dialog, events } = setup(platform, info, '1234567890');
      dialog.answer = true;
      await service.checkUpdates();
      expect(updates.openedAppId).toBe('1234567890');

      // A second setup resets the TestBed, but the first run's events array stays its own, so both
      // lists can be compared below.
      const failing = setup(platform, info);
      failing.dialog.answer = true;
      // Replaces the method on this one fake. checkUpdates must still resolve, and the choice must
      // be recorded although the page did not open.
      failing.updates.openAppStore = () => Promise.reject(new Error('appId must be provided.'));
      await failing.service.checkUpdates();
      expect(failing.events).toEqual(['update_alert_shown', 'user_choose_to_update']);
      expect(events).toEqual(['update_alert_shown', 'user_choose_to_update']);
    });

    // The fake dialog's answer is left as it is, which counts as a refusal here.
    it('refused: no store page', async () => {
      const { service, updates, events } = setup(platform, info);
      await service.checkUpdates();
      expect(updates.calls).not.toContain('openAppStore');
      expect(updates.calls).not.toContain('startFlexibleUpdate');
      expect(events).toEqual(['update_alert_shown', 'user_choose_dont_update']);
    });
  });

  describe('Android flexible update', () => {
    it('refused: records the refusal and shows nothing', async () => {
      const { service, updates, dialog, toasts, events } = setup('android', { flexibleAllowed: true });
      // Stands for the user declining the platform's own update prompt, so no confirm dialog may
      // follow.
      updates.accepts = false;
      await service.checkUpdates();
      expect(events).toEqual(['update_alert_shown', 'user_choose_dont_update']);
      expect(dialog.asked).toEqual([]);
      expect(toasts.presented).toEqual([]);
    });

    it('accepted: toasts for pending, progress and downloaded, all with id "1"', async () => {
      const { service, updates, dialog, toasts, events, emit } = setup('android', { flexibleAllowed: true });
      await service.checkUpdates();
      expect(events).toEqual(['update_alert_shown', 'user_choose_to_update']);
      expect(dialog.asked).toEqual([]);

      await emit({ state: 'pending' });
      await emit({ state: 'downloading', bytesDownloaded: 999, totalBytesToDownload: 1000 });
      // A state of no interest adds no toast: four changes are emitted and three toasts are
      // expected.
      await emit({ state: 'other' });
      await emit({ state: 'downloaded' });
      // The shared id makes a newer toast take the place of the older one. The button changes from
      // Hide to Install only once the download is complete.
      expect(toasts.presented.map((t) => [t.id, t.message, t.button.text])).toEqual([
        ['1', 'Waiting for downloading', 'Hide'],
        ['1', 'Downloading... 99%', 'Hide'],
        ['1', 'Update downloaded', 'Install'],
      ]);

      // Tapping Install on the last toast is what completes the update; nothing before this does.
      toasts.tap(UPDATE_TOAST_ID);
      await nextMacrotask();
      expect(updates.calls).toContain('completeFlexibleUpdate');
    });

    // 0 of 1000 bytes must read 0% while 0 of 0 must show no number, so a percentage of 0 has to
    // be told apart from null.
    it.each([
      [0, 0, 'Downloading...'],
      [undefined, undefined, 'Downloading...'],
      [0, 1000, 'Downloading... 0%'],
      [1000, 1000, 'Downloading... 100%'],
    ])('progress %s of %s bytes reads "%s"', async (done, total, text) => {
      const { service, emit, shownText } = setup('android', { flexibleAllowed: true });
      await service.checkUpdates();
      await emit({ state: 'downloading', bytesDownloaded: done, totalBytesToDownload: total });
      expect(shownText()).toBe(text);
      expect(shownText()).not.toContain('NaN');
    });

    // Hiding silences progress alone. The pending toast still appears afterwards, and the progress
    // at 60 of 100 must not overwrite its text, so the choice to hide outlasts later states.
    it('after hide, progress toasts stop; pending and downloaded still show', async () => {
      const { service, toasts, emit, shownText } = setup('android', { flexibleAllowed: true });
      await service.checkUpdates();
      await emit({ state: 'downloading', bytesDownloaded: 10, totalBytesToDownload: 100 });
      toasts.tap(UPDATE_TOAST_ID);
      await nextMacrotask();
      expect(toasts.shown.has(UPDATE_TOAST_ID)).toBe(false);

      await emit({ state: 'downloading', bytesDownloaded: 50, totalBytesToDownload: 100 });
      expect(toasts.shown.has(UPDATE_TOAST_ID)).toBe(false);

      await emit({ state: 'pending' });
      expect(shownText()).toBe('Waiting for downloading');
      await emit({ state: 'downloading', bytesDownloaded: 60, totalBytesToDownload: 100 });
      expect(shownText()).toBe('Waiting for downloading');

      await emit({ state: 'downloaded' });
      expect(shownText()).toBe('Update downloaded');
      expect(toasts.shown.get(UPDATE_TOAST_ID)?.button.text).toBe('Install');
    });

    // With a second listener the single pending change would present two toasts.
    it('a second check keeps the one install-state listener', async () => {
      const { service, updates, toasts, emit } = setup('android', { flexibleAllowed: true });
      await service.checkUpdates();
      await service.checkUpdates();
      expect(updates.listenerCount).toBe(1);
      await emit({ state: 'pending' });
      expect(toasts.presented.length).toBe(1);
    });
  });

  // The check runs unasked when the shell opens, so a failure must not reach the caller. No event
  // is recorded, because nothing was shown to the user.
  it.each(['android', 'ios'] as const)('swallows a failure of the update facility on %s', async (platform) => {
    const { service, updates, events } = setup(platform, { flexibleAllowed: true });
    updates.failure = new Error('no play services');
    await expect(service.checkUpdates()).resolves.toBeUndefined();
    expect(events).toEqual([]);
  });

  it('swallows a failing confirm dialog', async () => {
    const { service, dialog, events } = setup('ios');
    dialog.confirm = () => Promise.reject(new Error('dialog'));
    await expect(service.checkUpdates()).resolves.toBeUndefined();
    // The showing is recorded before the dialog answers, so it remains in the list; with no answer
    // there is no choice to record.
    expect(events).toEqual(['update_alert_shown']);
  });
});
