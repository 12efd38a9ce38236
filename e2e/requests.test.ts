/*
 * Watches the requests the app sends during start-up and checks their headers and whether they
 * should be sent at all. Each test writes a store state, starts recording, and only then opens the
 * app, because start-up reads that state and sends its requests straight away. Some checks are
 * about absence, so startApp waits for a quiet network before they look at the record.
 */
import { Page, Request, expect, test } from '@playwright/test';
import { API_URL, SIGN_IN_ONLY_PATHS, isApiRequest, isTranslationRequest, readStore, recordRequests, writeStore } from './support';

const SETTINGS_URL = `${API_URL}/api/v2/user/settings`;
/**
 * The whole URL is compared, so a settings request with a query string would not count.
 */
const isSettingsPost = (r: Request) => r.url() === SETTINGS_URL && r.method() === 'POST';

/** Opens the app and waits until its start-up has settled: texts loaded, network quiet. */
async function startApp(page: Page, url = '/'): Promise<void> {
  // The wait is set up before the navigation, otherwise a quick answer could pass unnoticed and
  // the wait would time out.
  const texts = page.waitForResponse((r) => isTranslationRequest(r.request()));
  await page.goto(url);
  await texts;
  await page.waitForLoadState('networkidle');
  // Room for requests that start after the first quiet moment.
  await page.waitForTimeout(700);
}

test.describe('request headers', () => {
  test('with a stored user key, the language goes to the back end with User-Id and Language', async ({ page }) => {
    await writeStore(page, { token: 'e2e-token', qr_key: 'e2e-user-key' });
    const requests = recordRequests(page);
    const settingsReply = page.waitForResponse((r) => isSettingsPost(r.request()));
    await page.goto('/');
    const reply = await settingsReply;

    const sent = reply.request();
    expect(sent.headers()['user-id']).toBe('e2e-user-key');
    // The store written above names no language, yet both the header and the body must carry uk.
    expect(sent.headers()['language']).toBe('uk');
    expect(sent.postDataJSON()).toEqual({ lang: 'uk' });
    expect(reply.status()).toBe(200);
    expect((await reply.json()).message).toMatchObject({ lang: 'uk' });
    // Polled, because the flag may reach the store a moment after the reply reaches the test.
    await expect.poll(() => readStore(page, 'lang_synced')).toBe(true);

    const api = requests.filter(isApiRequest);
    for (const request of api) {
      // Soft checks carry on after a failure, so one run names every request with wrong headers,
      // by its URL.
      expect.soft(request.headers()['language'], request.url()).toBeTruthy();
      expect.soft(request.headers()['user-id'], request.url()).toBe('e2e-user-key');
    }
    const translations = requests.filter(isTranslationRequest);
    // With no translation requests the loop below would check nothing and still pass.
    expect(translations.length).toBeGreaterThan(0);
    for (const request of translations) {
      expect.soft(request.headers()['user-id'], request.url()).toBeUndefined();
      expect.soft(request.headers()['language'], request.url()).toBeUndefined();
    }
  });

  test('a synced language is not sent again', async ({ page }) => {
    // Differs from the test above by lang_synced alone, so the flag is what holds the settings
    // request back.
    await writeStore(page, { token: 'e2e-token', qr_key: 'e2e-user-key', lang_synced: true });
    const requests = recordRequests(page);
    await startApp(page);
    expect(requests.filter(isSettingsPost)).toEqual([]);
  });
});

test.describe('held-back requests while signed out', () => {
  // Three ways to be without a user key; a token alone does not count as signed in.
  const signedOut: [string, Record<string, unknown>][] = [
    ['a fresh store', {}],
    ['a token but no user key', { token: 'e2e-token' }],
    ['skipped sign-in', { auth_skipped: true }],
  ];
  for (const [name, store] of signedOut) {
    test(`with ${name}, no sign-in-only path leaves the page`, async ({ page }) => {
      if (Object.keys(store).length) await writeStore(page, store);
      const requests = recordRequests(page);
      await startApp(page);
      const held = requests.filter((r) => SIGN_IN_ONLY_PATHS.some((p) => r.url().includes(p)));
      // Comparing texts instead of a count makes a failure show which requests slipped out.
      expect(held.map((r) => `${r.method()} ${r.url()}`)).toEqual([]);
      for (const request of requests.filter(isApiRequest)) {
        expect.soft(request.headers()['user-id'], request.url()).toBeUndefined();
        expect.soft(request.headers()['language'], request.url()).toBeTruthy();
      }
      // Accepts both a missing flag and false: with nothing sent, the language must not be marked
      // as synced.
      expect(await readStore(page, 'lang_synced')).not.toBe(true);
    });
  }
});
