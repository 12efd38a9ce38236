/*
 * Drives the account tab and the profile settings in a browser, comparing what the page shows with
 * what the app sends and with what its store and the back end keep. Tests use separate users or
 * phone numbers, so a change made in one doesn't show in another. Data that must exist beforehand
 * is put into the back end over HTTP before the page opens. Failures come from intercepting a
 * single method of one address, while other calls go on to the back end.
 */
import { Page, Request, Route, expect, test } from '@playwright/test';
import { API_URL, DEMO_CODE, appText, askForCode, codeField, isApiRequest, readStore, recordRequests, signInAs, writeStore } from './support';

const t = (key: string) => appText('en', key);
const shop = { id: 's1', customerId: 'cu1', title: 'Veldor Market Podil' };

const accountPage = (page: Page) => page.locator('app-user');
/**
 * Filters what has been recorded up to the moment of the call, so call it after the page has shown
 * the result of the action. The path must match in full, but a query string is ignored. The order
 * of sending is kept, and taking the first element gives the earliest call.
 */
const apiCall = (requests: Request[], method: string, path: string) =>
  requests.filter((r) => isApiRequest(r) && r.method() === method && new URL(r.url()).pathname === path);

/** A shopper of their own with a chosen shop, on the account tab. */
async function openAccount(page: Page, user: string, name = 'Olena') {
  // The session, shop and delivery method are stored before the navigation, so the app starts with
  // them. The wait for the heading means the account is on the page when this returns. A test that
  // has renamed the shopper at the back end must pass the new name, or the wait fails.
  await signInAs(page, user);
  await writeStore(page, { current_shop: shop, current_delivery_method: { id: 'dm2', type: 'pickup' } });
  await page.goto('/tabs/account');
  await expect(accountPage(page).getByRole('heading', { name })).toBeVisible();
}

/** Signs in through the login page and the start-up place page, and opens the account tab. */
async function signInThroughTheApp(page: Page, phone: string) {
  // Expects the login page to be open already. The address is checked between the steps, so a
  // sign-in that goes wrong fails where it happened and not at some later click.
  await askForCode(page, phone);
  await codeField(page).fill(DEMO_CODE);
  await expect(page).toHaveURL((url) => url.pathname === '/sync-veldor');
  await page.locator('app-sync-veldor').getByText('Kyiv', { exact: true }).click();
  // `force` skips Playwright's checks that the tab is stable and not covered by another element.
  await page.getByRole('tab', { name: t('delivery.pickup') }).click({ force: true });
  await page.getByText('Veldor Express Pechersk').click();
  // Any tab will do as the landing place; the account tab is then opened by hand and checked by
  // its exact path.
  await expect(page).toHaveURL((url) => url.pathname.startsWith('/tabs'));
  await page.getByRole('tab', { name: t('account') }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/tabs/account');
}

test.describe('account page', () => {
  test('a language switch redraws the birthday and gender in the new language', async ({ page, request }) => {
    const user = 'account-language';
    // The header must name the same user as the sign-in: the back end's id is `demo-user-`
    // followed by the name given to `signInAs`. The name stays Olena because `openAccount` waits
    // for that heading by default.
    await request.put(`${API_URL}/api/user/account`, {
      headers: { 'User-Id': `demo-user-${user}` },
      data: { account: { profile: { name: 'Olena', birthday: '1990-04-12', gender: 'female' } } },
    });
    await openAccount(page, user);
    const account = accountPage(page);
    await expect(account.getByText('12 April 1990 · woman', { exact: true })).toBeVisible();

    await account.getByRole('button', { name: t('language') }).click();
    await page.locator('ion-modal').getByRole('button', { name: 'Українська' }).click();
    // There is no reload after the switch, so the texts already drawn have to change by
    // themselves: the stored 1990-04-12 goes from "12 April 1990" to "12 квітня 1990", and the
    // gender changes with it.
    await expect(account.getByText('12 квітня 1990 · Жіноча', { exact: true })).toBeVisible();
  });

  test('shows the veldor rows in order, and each section row opens its page', async ({ page }) => {
    await openAccount(page, 'account-rows');
    const account = accountPage(page);
    await expect(account.getByText('+380501234567')).toBeVisible();
    await expect(account.getByRole('switch', { name: t('news_push') })).toBeVisible();

    // `allInnerTexts` reads at once and doesn't wait, so the visible phone number and switch above
    // are what show that the page is drawn. The whole list is compared: a row that is added,
    // missing or moved fails the test.
    const rows = await account.locator('app-settings-item .settings-item__title').allInnerTexts();
    expect(rows).toEqual(
      [
        'questionnaire',
        'bonus_account',
        'personal_offers',
        'favorite_products',
        'purchase_history',
        'saved_addresses',
        'language',
        'news_push',
        'service_push',
        'feedback',
        'privacy_policy',
        'user_agreement',
        'terms_of_the_loyalty_program',
        'contact_info',
        'delivery_and_payment',
        'app_version',
        'delete_account',
        'exit',
      ].map(t),
    );
    await expect(account.getByText(t('settings'), { exact: true })).toBeVisible();
    await expect(account.getByText(t('other'), { exact: true })).toBeVisible();
    await expect(account.getByRole('link', { name: t('privacy_policy') })).toHaveAttribute('href', /^https:\/\//);
    await expect(account.getByRole('link', { name: t('powered_by_brivelo') })).toHaveAttribute('href', 'https://brivelo.com');

    await account.getByRole('button', { name: t('saved_addresses') }).click();
    await expect(page).toHaveURL((url) => url.pathname === '/addresses');
    await page.goBack();
    await accountPage(page).getByRole('button', { name: t('delivery_and_payment') }).click();
    // Several texts can share the `/info` page, so the query parameter is checked along with the
    // path.
    await expect(page).toHaveURL((url) => url.pathname === '/info' && url.searchParams.get('type') === 'delivery_and_payment');
  });

  test('fits a 360 px wide phone: no row is wider than the screen', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openAccount(page, 'account-narrow');
    for (const lang of ['uk', 'ru', 'en']) {
      // The stored language takes effect with the reload. Waiting for the switch under its name in
      // that language makes sure the rows are measured in the right one.
      await writeStore(page, { lang });
      await page.reload();
      const account = accountPage(page);
      await expect(account.getByRole('switch', { name: appText(lang, 'service_push') })).toBeVisible();
      // Collects the texts whose right edge lies beyond the screen's 360 pixels: one that ends at
      // 361.5 is reported, one at 360 is not. Returning the texts themselves makes a failure name
      // the rows, and the second argument of `expect` adds the language.
      const overflow = await account
        .locator('.settings-item__title, .settings-item__value, .settings-item__description, .account__powered')
        .evaluateAll((texts) => texts.filter((text) => text.getBoundingClientRect().right > 360).map((text) => text.textContent));
      expect(overflow, lang).toEqual([]);
    }
  });

  test('a push switch sends the settings and says the change was saved; a failed save turns it back and says why', async ({ page, request }) => {
    const user = 'account-push';
    await openAccount(page, user);
    // Starts after the page has opened, so the requests of the start-up are not in the list.
    const requests = recordRequests(page);
    const news = accountPage(page).getByRole('switch', { name: t('news_push') });
    const service = accountPage(page).getByRole('switch', { name: t('service_push') });
    await expect(news).toBeChecked();

    await news.click();
    await expect(page.getByText(t('changes_saved'))).toBeVisible();
    const [save] = apiCall(requests, 'POST', '/api/v2/user/settings');
    // The one news switch stands for two settings: turning it off sends both `favorites` and
    // `promotions` as false and leaves `service` as it was. Either language code passes, as it
    // isn't the point here.
    expect(save.postDataJSON()).toEqual({
      lang: expect.stringMatching(/^(uk|en)$/),
      push_settings: { favorites: false, promotions: false, service: true },
    });
    await expect(news).not.toBeChecked();

    // Asks the back end directly. Routes set on the page don't apply to the `request` fixture, so
    // this shows what was really kept even while saves are being failed.
    const saved = async () => {
      const reply = await request.get(`${API_URL}/api/v2/user/settings`, { headers: { 'User-Id': `demo-user-${user}` } });
      return (await reply.json()).message.push_settings;
    };
    // Only POST is taken over. Reading the settings uses the same address and falls through, so
    // the page can still load them.
    const failSaves = (fail: (route: Route) => Promise<void>) =>
      page.route(`${API_URL}/api/v2/user/settings`, (route) => (route.request().method() === 'POST' ? fail(route) : route.fallback()));

    await failSaves((route) => route.fulfill({ status: 500, json: { status: 500, message: 'down' } }));
    await service.click();
    await expect(page.getByText(t('error_try_again'))).toBeVisible();
    await expect(service).toBeChecked();
    // The failed reply was made in the browser and the save never got to the back end, so
    // `service` is still true there, in line with the switch that has turned back.
    expect(await saved()).toEqual({ favorites: false, promotions: false, service: true });

    await page.unrouteAll();
    // Now there is no reply at all, which the shopper sees as a missing connection and not as the
    // general error shown for status 500. The earlier handler is removed first, so that one rule
    // at a time is in force.
    await failSaves((route) => route.abort('connectionreset'));
    await service.click();
    await expect(page.getByText(t('no_connection'))).toBeVisible();
    await expect(service).toBeChecked();

    // A save the back end accepts without a body is saved all the same.
    await page.unrouteAll();
    await failSaves((route) => route.fulfill({ status: 200, body: '' }));
    await service.click();
    // the first save's toast may still be showing
    await expect(page.getByText(t('changes_saved')).last()).toBeVisible();
    // The switch stays off, so the empty reply was taken as success. The back end isn't asked
    // here, because this reply too was made by the route.
    await expect(service).not.toBeChecked();
  });

  test('sign-out leads to /login, and the next shopper sees none of the first one’s data', async ({ page }) => {
    // Both numbers start with the same default name and with the news on. A first shopper who is
    // renamed and has the news off can therefore be told apart from the second.
    const first = '380501250001';
    const second = '380501250002';
    await writeStore(page, { lang: 'en' });
    await page.goto('/login');
    await signInThroughTheApp(page, first);
    const account = accountPage(page);

    // The first shopper renames themselves and turns the news off.
    await account.getByRole('button', { name: t('profile') }).click();
    await page.getByRole('button', { name: `${t('name')} Olena` }).click();
    await page.getByRole('textbox', { name: t('enter_your_name') }).fill('Marta');
    await page.getByRole('button', { name: t('ready') }).click();
    await expect(page.getByRole('button', { name: `${t('name')} Marta` })).toBeVisible();
    await page.goBack();
    await expect(account.getByRole('heading', { name: 'Marta' })).toBeVisible();
    await account.getByRole('switch', { name: t('news_push') }).click();
    // The message about the saved name may still be on show next to this one, hence `first()`.
    await expect(page.getByText(t('changes_saved')).first()).toBeVisible();
    await expect(account.getByRole('switch', { name: t('news_push') })).not.toBeChecked();

    await account.getByRole('button', { name: t('exit') }).click();
    await expect(page.getByText(t('logout_from_app'))).toBeVisible();
    await page.getByRole('button', { name: t('logout'), exact: true }).click();
    await expect(page).toHaveURL((url) => url.pathname === '/login');
    // Polls because the store may be cleared a little after the address has changed. The other
    // keys are then read once each. The language is the exception: it belongs to the device's
    // choice and has to outlive the sign-out.
    await expect.poll(() => readStore(page, 'qr_key')).toBeNull();
    for (const key of ['token', 'phone', 'account', 'settings', 'current_shop']) expect(await readStore(page, key)).toBeNull();
    expect(await readStore(page, 'lang')).toBe('en');

    await signInThroughTheApp(page, second);
    await expect(account.getByText(`+${second}`)).toBeVisible();
    await expect(account.getByRole('heading', { name: 'Olena' })).toBeVisible();
    await expect(account.getByRole('switch', { name: t('news_push') })).toBeChecked();
    // A count of 0 takes in hidden elements too, so the first shopper's name may not linger even
    // in a page that is kept in the document but not shown.
    await expect(page.getByText('Marta')).toHaveCount(0);
    await expect(page.getByText(`+${first}`)).toHaveCount(0);
  });

  test('account deletion asks first, then leaves the app on /login with the account gone', async ({ page, request }) => {
    const user = 'account-delete';
    // The name is changed so that the deletion can be proved: a new account is called Olena, so
    // finding Olena again at the end means that the renamed one is gone.
    await request.put(`${API_URL}/api/user/account`, {
      headers: { 'User-Id': `demo-user-${user}` },
      data: { account: { profile: { name: 'Gone' } } },
    });
    // the stored account shows first, then the back end's
    await openAccount(page, user, 'Gone');
    await accountPage(page).getByRole('button', { name: t('delete_account') }).click();
    await expect(page.getByText(t('delete_account_description'))).toBeVisible();
    // Cancelling has to leave the shopper on the account tab. The dialog is then opened a second
    // time for the real deletion.
    await page.getByRole('button', { name: t('cancel') }).click();
    await expect(page).toHaveURL((url) => url.pathname === '/tabs/account');

    await accountPage(page).getByRole('button', { name: t('delete_account') }).click();
    await page.getByRole('button', { name: t('delete'), exact: true }).click();
    await expect(page).toHaveURL((url) => url.pathname === '/login');
    await expect.poll(() => readStore(page, 'account')).toBeNull();
    const left = await request.get(`${API_URL}/api/user/account`, { headers: { 'User-Id': `demo-user-${user}` } });
    expect((await left.json()).message.profile.name).toBe('Olena');
  });
});

test.describe('profile settings page', () => {
  test('the name is checked, then saved at the back end', async ({ page }) => {
    await signInAs(page, 'profile-name');
    await page.goto('/profile-settings');
    const requests = recordRequests(page);
    await page.getByRole('button', { name: `${t('name')} Olena` }).click();
    const input = page.getByRole('textbox', { name: t('enter_your_name') });
    await expect(input).toHaveValue('Olena');

    // Tries both sides of the allowed length: 1 character is under the minimum of 2, and 65 are
    // over the maximum of 64. The messages hold a placeholder for the limit, which is filled in
    // before comparing.
    await input.fill('M');
    await page.getByRole('button', { name: t('ready') }).click();
    await expect(page.getByText(appText('en', 'validation_errors.minLength').replace('{requiredLength}', '2'))).toBeVisible();
    await input.fill('x'.repeat(65));
    await page.getByRole('button', { name: t('ready') }).click();
    await expect(page.getByText(appText('en', 'validation_errors.maxLength').replace('{requiredLength}', '64'))).toBeVisible();
    // Both refusals happen in the page, so no save may have been sent by now. This also makes the
    // save found further down the first one of the test.
    expect(apiCall(requests, 'PUT', '/api/user/account')).toHaveLength(0);

    await input.fill('Marta');
    await page.getByRole('button', { name: t('ready') }).click();
    await expect(page.getByText(t('changes_saved'))).toBeVisible();
    await expect(page.getByRole('button', { name: `${t('name')} Marta` })).toBeVisible();
    const [save] = apiCall(requests, 'PUT', '/api/user/account');
    // The untouched surname goes along with the new name: the app sends the profile and not just
    // the changed field. Further fields are allowed by `toMatchObject`.
    expect(save.postDataJSON().account.profile).toMatchObject({ name: 'Marta', surname: 'Koval' });

    // The reload throws away what the page held in memory, so the new name has to come from what
    // was saved.
    await page.reload();
    await expect(page.getByRole('button', { name: `${t('name')} Marta` })).toBeVisible();
  });

  test('a refused save shows the name as it was', async ({ page }) => {
    await signInAs(page, 'profile-refused');
    // Set before the page opens, yet reading the account still works, because only PUT is refused.
    // The page needs that reading to show Koval in the first place.
    await page.route(`${API_URL}/api/user/account`, (route) =>
      route.request().method() === 'PUT' ? route.fulfill({ status: 500, json: { status: 500, message: 'down' } }) : route.fallback(),
    );
    await page.goto('/profile-settings');
    await page.getByRole('button', { name: `${t('surname')} Koval` }).click();
    await page.getByRole('textbox', { name: t('enter_your_surname') }).fill('Melnyk');
    await page.getByRole('button', { name: t('ready') }).click();
    await expect(page.getByText(t('error_try_again'))).toBeVisible();
    await expect(page.getByRole('button', { name: `${t('surname')} Koval` })).toBeVisible();
    await expect(page.getByText('Melnyk')).toHaveCount(0);
  });

  test('without an account it loads one with a spinner; a failed load says so, and a retry shows the data', async ({ page }) => {
    // Writes the session by hand in place of `signInAs` and leaves the account out, so the page
    // has nothing stored to show and depends on the request that is made to fail.
    await writeStore(page, { token: 'demo-token-profile-load', qr_key: 'demo-user-profile-load', phone: '380501234567', lang: 'en' });
    await page.route(`${API_URL}/api/user/account`, (route) =>
      route.request().method() === 'GET' ? route.fulfill({ status: 500, json: { status: 500, message: 'down' } }) : route.fallback(),
    );
    await page.goto('/profile-settings');
    await expect(page.getByText(t('error_try_again'))).toBeVisible();
    // The name row is matched by its label alone, whatever value follows, so this proves that no
    // such row is drawn, not even an empty one.
    await expect(page.getByRole('button', { name: new RegExp(`^${t('name')}`) })).toHaveCount(0);

    // The start-up asks for the account too: once its request has failed as well, only the retry asks again.
    await page.waitForLoadState('networkidle');
    // From here on the account can be loaded. Taking the handler away before the start-up's own
    // request had ended could let that one succeed and fill the page without the retry.
    await page.unrouteAll();
    await page.getByRole('button', { name: t('retry') }).click();
    await expect(page.getByRole('button', { name: `${t('name')} Olena` })).toBeVisible();
    await expect(page.getByText(t('error_try_again'))).toHaveCount(0);
  });
});
