/*
 * Takes one saved address through its whole life in the browser: added, edited, then deleted, with
 * the list checked after each change. A token and the demo account are stored before the first
 * page opens. The id in the reply to the creating request ties the steps together, since the edit
 * page's path, the updating request and the deleting request are checked against it. Each step
 * starts on the page where the last one ended, so their order matters.
 */
import { Page, expect, test } from '@playwright/test';
import { API_URL, appText, pageTitle, writeStore, DEMO_ACCOUNT as ACCOUNT, DEMO_PHONE as PHONE } from './support';

const HERE = { latitude: 50.4501, longitude: 30.5234 };

const t = (key: string) => appText('en', key);

// The test build has no maps key: the picker falls back to a typed address, at the device's position
// once the shopper says they are there.
test.use({ geolocation: HERE, permissions: ['geolocation'] });

/**
 * Starts listening when called, so it has to run before the click that sends the request. The
 * prefix match lets a query string through, which the delete needs because its id travels there.
 * The method check tells apart calls that share one address.
 */
const addressApi = (page: Page, method: string) =>
  page.waitForResponse((r) => r.url().startsWith(`${API_URL}/api/delivery-address`) && r.request().method() === method);

test('an address is added, edited and deleted through the pages', async ({ page }) => {
  await writeStore(page, {
    token: `demo-token-${PHONE}`,
    qr_key: `demo-user-${PHONE}`,
    phone: PHONE,
    account: ACCOUNT,
    lang: 'en',
  });
  await page.goto('/addresses');

  await expect(pageTitle(page, t('saved_addresses'))).toBeVisible();
  // A locator is looked up anew at each use, so this one follows the list as it goes from 1 row to
  // 2 and back to 1.
  const rows = page.getByRole('group', { name: t('saved_addresses') }).getByRole('button');
  // The demo account's address, loaded by the user service at start.
  await expect(rows).toHaveCount(1);
  await expect(rows).toContainText('Home');

  // Add.
  await page.getByRole('banner').getByRole('button', { name: t('add_address') }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/address');
  // The form page's content; the list page behind it is hidden.
  const form = page.getByRole('main');
  await expect(pageTitle(page, t('add_address'))).toBeVisible();
  await expect(form.getByRole('button', { name: t('save') })).toBeDisabled();
  await form.getByLabel(t('title')).fill('Work');
  // Without exact, a label that merely contains this text would match as well, and a click on more
  // than one match fails.
  await form.getByLabel(t('address'), { exact: true }).click();

  // The picker and the question are both ion-modal elements, so each is found by something it
  // contains.
  const picker = page.locator('ion-modal').filter({ has: page.getByPlaceholder(t('start_type_address')) });
  await expect(picker).toContainText(t('map_unavailable_type_address'));
  await expect(picker.getByRole('button', { name: t('ready') })).toBeDisabled();
  await picker.getByPlaceholder(t('start_type_address')).fill('Volodymyrska St, 10, Kyiv');
  await picker.getByRole('button', { name: t('ready') }).click();
  const question = page.locator('ion-modal').filter({ has: page.getByRole('button', { name: t('yes_i_am_here') }) });
  await expect(question).toContainText('Volodymyrska St, 10, Kyiv');
  await question.getByRole('button', { name: t('yes_i_am_here') }).click();
  await expect(picker).toHaveCount(0);

  await expect(form.getByLabel(t('address'), { exact: true })).toHaveValue('Volodymyrska St, 10, Kyiv');
  await form.getByLabel(t('entrance')).fill('3');
  await form.getByLabel(t('floor')).fill('7');
  await form.getByLabel(t('apartment')).fill('21');
  await form.getByPlaceholder(t('comment_for_address')).fill('Entrance from the yard');
  // Not awaited yet: the request goes out with the click below, so waiting here would block until
  // the timeout.
  const created = addressApi(page, 'POST');
  await form.getByRole('button', { name: t('save') }).click();
  const createdReply = await created;
  expect(createdReply.status()).toBe(200);
  // Compares the whole body, so an extra field fails too. The id is empty because the back end
  // gives it, the location is the position set for the browser above, and the entrance, floor and
  // apartment go as strings.
  expect(createdReply.request().postDataJSON()).toEqual({
    id: '',
    title: 'Work',
    address: 'Volodymyrska St, 10, Kyiv',
    location: HERE,
    entrance: '3',
    floor: '7',
    apartment: '21',
    comment: 'Entrance from the yard',
    components: [],
  });
  const id = (await createdReply.json()).message.id as string;

  await expect(page).toHaveURL((url) => url.pathname === '/addresses');
  await expect(rows).toHaveCount(2);
  // The new address stands before Home, so first() reaches it in the steps below.
  await expect(rows.first()).toContainText('Work');
  await expect(rows.first()).toContainText('Volodymyrska St, 10, Kyiv');

  // Edit.
  await rows.first().click();
  await expect(page).toHaveURL((url) => url.pathname === `/address/${id}`);
  await expect(pageTitle(page, t('edit_address'))).toBeVisible();
  await expect(form.getByLabel(t('title'))).toHaveValue('Work');
  await form.getByLabel(t('title')).fill('Office');
  const updated = addressApi(page, 'PUT');
  await form.getByRole('button', { name: t('save') }).click();
  const updatedReply = await updated;
  expect(updatedReply.status()).toBe(200);
  // Checks just the named fields. The floor and the location were not touched in the form, so
  // finding them here shows that an edit sends the earlier values along with the new title.
  expect(updatedReply.request().postDataJSON()).toMatchObject({ id, title: 'Office', floor: '7', location: HERE });

  await expect(page).toHaveURL((url) => url.pathname === '/addresses');
  await expect(rows.first()).toContainText('Office');
  await expect(rows).toHaveCount(2);

  // Delete: no confirmation.
  await rows.first().click();
  await expect(page).toHaveURL((url) => url.pathname === `/address/${id}`);
  const deleted = addressApi(page, 'DELETE');
  await form.getByRole('button', { name: t('delete') }).click();
  const deletedReply = await deleted;
  expect(deletedReply.status()).toBe(200);
  // The id goes in the query string of the delete, not in a body.
  expect(new URL(deletedReply.url()).searchParams.get('id')).toBe(id);

  await expect(page).toHaveURL((url) => url.pathname === '/addresses');
  await expect(rows).toHaveCount(1);
  // Home being the row left shows that the right address was removed.
  await expect(rows).toContainText('Home');
});
