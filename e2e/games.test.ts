import { Page, expect, test } from '@playwright/test';
import { API_URL, appText, recordPaths, writeStore } from './support';

// The test build points the game and questionnaire hosts at the stand-in back end, which serves a
// game page and a questionnaire page that post their messages to the app.
// The harness /__games holds the game modal, a frame with a short silence and the first shop's news.
const PHONE = '380501234567';
const ACCOUNT = {
  profile: { name: 'Olena', surname: 'Koval', birthday: '1990-04-12', gender: 'female', email: '', phone: PHONE, avatar: '', firstLogin: { currentApp: false } },
  stat: { byGroup: { totalInAccount: 250, availableInAccount: 120 }, bonusTotalEarned: 250 },
};
const USER_KEY = `demo-user-${PHONE}`;
const t = (key: string) => appText('en', key);

async function signIn(page: Page) {
  await writeStore(page, { token: `demo-token-${PHONE}`, qr_key: USER_KEY, phone: PHONE, barcode: '2000123', account: ACCOUNT, lang: 'en' });
}

test("the order's game opens in a modal, its messages arrive and its end closes it", async ({ page }) => {
  await signIn(page);
  await page.goto('/__games');
  await page.getByRole('button', { name: "Play the order's game" }).click();

  const frameElement = page.getByTitle(t('game'), { exact: true });
  const frame = frameElement.contentFrame();
  await expect(frame.getByRole('heading', { name: 'Demo game' })).toBeVisible();
  await expect(frame.getByText('e2e-order-1')).toBeVisible();
  const src = await frameElement.getAttribute('src');
  const address = new URL(src!);
  expect(address.origin).toBe(API_URL);
  expect(Object.fromEntries(address.searchParams)).toMatchObject({ cid: 'e2e-order-1', uid: '1:2000123', uac: 'ma_order' });

  // Neither the back button nor Escape ends a running game.
  await page.keyboard.press('Escape');
  await frame.getByRole('button', { name: 'Show the winning screen' }).click();
  // The page behind the open modal is hidden from the accessibility tree.
  await expect(page.getByRole('list', { name: 'Game messages', includeHidden: true })).toHaveText('winScreen');
  await expect(page.getByRole('status', { name: 'Game state', includeHidden: true })).toHaveText('Playing');
  await expect(page.locator('ion-modal')).toHaveCount(1);

  await frame.getByRole('button', { name: 'Finish the game' }).click();
  await expect(page.getByRole('status', { name: 'Game state' })).toHaveText('Game closed');
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.getByRole('list', { name: 'Game messages' }).getByRole('listitem')).toHaveText(['winScreen', 'closeGame']);
});

test('a game that stays silent can be closed by the shopper', async ({ page }) => {
  await signIn(page);
  await page.goto('/__games');
  await page.getByRole('button', { name: 'Open a silent game' }).click();
  const game = page.getByRole('region', { name: 'Silent game' });
  await expect(game.getByTitle(t('game'), { exact: true }).contentFrame().getByRole('heading', { name: 'Demo game' })).toBeVisible();
  await expect(game.getByRole('alert')).toHaveText(new RegExp(t('game_not_responding')));
  await game.getByRole('button', { name: t('close') }).click();
  await expect(page.getByRole('status', { name: 'Game state' })).toHaveText('Silent game closed');
});

test('news cards show their pictures and titles, and a link in a news text keeps the app window', async ({ page, context }) => {
  await signIn(page);
  await page.goto('/__games');
  const cards = page.getByRole('list', { name: 'News' }).getByRole('listitem');
  await expect(cards).toHaveCount(4);
  await expect(cards.nth(0).getByRole('heading')).toHaveText('Spring savings');
  // An item whose tiles hide titles shows its picture only, which carries the title.
  const bakery = cards.nth(3);
  await expect(bakery.getByRole('heading')).toHaveCount(0);
  await expect(bakery.getByRole('img', { name: 'New bakery in Podil' })).toHaveAttribute('src', /^data:image\/png/);

  const text = page.getByRole('region', { name: 'News text' });
  // A mark on the app's window: it is gone if the page is loaded again.
  await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));
  const paths = recordPaths(page);
  const opened: string[] = [];
  context.on('page', (popup) => opened.push(popup.url()));
  await text.getByRole('link', { name: 'full rules' }).click();
  await expect.poll(() => opened.length).toBe(1);
  expect(new URL(page.url()).pathname).toBe('/__games');

  await text.getByRole('link', { name: 'catalog' }).click();
  await expect(page).toHaveURL(/\/catalog$/);
  // The in-app link is the router's: the page was not loaded again.
  expect(paths.at(-1)).toBe('/catalog');
  expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(true);
});

test('the questionnaire reports its saving and ends with the saved dialog', async ({ page }) => {
  await signIn(page);
  await page.goto('/futurum-questionnaire');
  await expect(page.getByText(t('questionnaire'), { exact: true }).first()).toBeVisible();
  const frameElement = page.getByTitle(t('questionnaire'), { exact: true });
  const address = new URL((await frameElement.getAttribute('src'))!);
  expect(address.origin + address.pathname).toBe(`${API_URL}/survey/01HZX3V5J6K7M8N9P0Q1R2S3T4`);
  expect(address.searchParams.get('uid')).toBe(USER_KEY);

  await frameElement.contentFrame().getByRole('button', { name: 'Save the answers' }).click();
  const dialog = page.locator('ion-modal');
  await expect(dialog).toContainText(t('saved_survey'));
  await expect(page.getByText(t('saving_please_wait'))).toHaveCount(0);
  await dialog.getByRole('button', { name: t('continue') }).click();
  await expect(dialog).toHaveCount(0);
});
