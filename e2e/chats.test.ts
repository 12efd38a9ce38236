/*
 * Checks the chats list and a single chat against a back end whose replies depend on the user and
 * on the text sent. Each test signs in as a user of its own, opens the list or a chat, and reads
 * the result from the links or from the message log. Where the number of requests or their outcome
 * matters, a recorder or a response listener is attached before the action that sends them.
 */
import { expect, test } from '@playwright/test';
import { API_URL, appText, isApiRequest, recordRequests, signInAs } from './support';

const t = (key: string) => appText('en', key);

test('the chats list opens a chat, which is read once, shows its day and takes a message', async ({ page }) => {
  await signInAs(page, 'chats-read');
  await page.goto('/tickets');
  const list = page.getByRole('list');
  await expect(list.getByRole('link')).toHaveCount(4);
  await expect(list.getByRole('link').first()).toContainText(t('app_tech_support'));
  const podil = list.getByRole('link').filter({ hasText: 'Veldor Market Podil' });
  await expect(podil.getByRole('img', { name: /2 unread messages/ })).toBeVisible();

  const requests = recordRequests(page);
  await podil.click();
  await expect(page).toHaveURL(/\/ticket\/1002$/);
  const log = page.getByRole('log');
  await expect(log.getByText('Do you have gluten-free bread today?')).toBeVisible();
  await expect(log.getByText('24 December 2025')).toHaveCount(1);
  // Markup of a message shows as its text.
  await expect(log.getByText('Yes, it is on the Bakery shelf until 20:00.')).toBeVisible();
  // The read call follows the opening of the chat with no visible sign, so it is polled for. The
  // count is checked again after a message was sent and answered: it is still 1, as neither may
  // mark the chat as read anew.
  await expect.poll(() => requests.filter((r) => isApiRequest(r) && new URL(r.url()).pathname === '/api/v2/chat/read').length).toBe(1);

  const input = page.getByRole('textbox', { name: t('your_message') });
  await input.fill('Is there oat milk?');
  await page.getByRole('button', { name: t('send') }).click();
  await expect(log.getByText('Is there oat milk?')).toBeVisible();
  await expect(input).toHaveValue('');
  await expect(log.getByText('Thank you, we have received your message')).toBeVisible();
  expect(requests.filter((r) => new URL(r.url()).pathname === '/api/v2/chat/read').length).toBe(1);
});

test('a message the back end refuses shows as not sent and goes on a tap', async ({ page }) => {
  await signInAs(page, 'chats-refused');
  await page.goto('/ticket/1001');
  const log = page.getByRole('log');
  await expect(log.getByText('Write to us here')).toBeVisible();
  await page.getByRole('textbox', { name: t('your_message') }).fill('#refuse please');
  await page.getByRole('button', { name: t('send') }).click();
  // A refusal turns into a button the user taps to send again; a 503, as in the next test, gives a
  // pending mark and no button.
  const again = page.getByRole('button', { name: t('message_not_sent') });
  await expect(again).toBeVisible();
  await expect(log.getByText('#refuse please')).toBeVisible();
  await again.click();
  await expect(again).toHaveCount(0);
  // One entry, not two: the second try takes the place of the failed one.
  await expect(log.getByText('#refuse please')).toHaveCount(1);
  await expect(log.getByText('Thank you, we have received your message')).toBeVisible();
});

test('a message sent while the back end fails shows its pending mark and arrives when the resend goes through', async ({ page }) => {
  await signInAs(page, 'chats-failing');
  const sends: number[] = [];
  // Statuses are collected in order of arrival, so the array tells the failed send from the
  // resend.
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === '/api/v2/chat/message') sends.push(response.status());
  });
  await page.goto('/ticket/1001');
  const log = page.getByRole('log');
  await expect(log.getByText('Write to us here')).toBeVisible();
  // The stand-in answers this text 503 once.
  await page.getByRole('textbox', { name: t('your_message') }).fill('#fail at first');
  await page.getByRole('button', { name: t('send') }).click();
  // This exact match holds only until the resend is answered about 2 s later, so the pending mark
  // must be checked right after it, with no slow step between.
  await expect.poll(() => sends).toEqual([503]);
  await expect(log.getByText('#fail at first')).toBeVisible();
  await expect(log.getByRole('img', { name: t('message_pending') })).toBeVisible();
  await expect(page.getByRole('button', { name: t('message_not_sent') })).toHaveCount(0);

  // The resend, 2 s later, goes through.
  await expect.poll(() => sends, { timeout: 6000 }).toEqual([503, 200]);
  await expect(log.getByRole('img', { name: t('message_pending') })).toHaveCount(0);
  await expect(log.getByText('#fail at first')).toHaveCount(1);
  await expect(log.getByText('Thank you, we have received your message')).toBeVisible();
});

test('without chats the list says so and offers a new appeal', async ({ page }) => {
  await page.route(`${API_URL}/api/v2/chats?**`, (route) => route.fulfill({ json: { status: 'ok', message: [] } }));
  await signInAs(page, 'chats-none');
  await page.goto('/tickets');
  await expect(page.getByText(t('there_are_not_reviews'))).toBeVisible();
  await expect(page.getByRole('button', { name: t('create_review') })).toBeVisible();
});

test('the chats list scrolls on to its last chat and then asks for no more', async ({ page }) => {
  await signInAs(page, 'chats-scroll-many');
  const requests = recordRequests(page);
  await page.goto('/tickets');
  const links = page.getByRole('list').getByRole('link');
  await expect(links).toHaveCount(50);
  // Built anew on each call, because the recorded requests go on growing while the list scrolls.
  const pages = () =>
    requests
      .filter((r) => isApiRequest(r) && new URL(r.url()).pathname === '/api/v2/chats')
      .map((r) => new URL(r.url()).searchParams.get('page'));

  await links.last().scrollIntoViewIfNeeded();
  // The first page brings 50 chats and the second the other 10, so one more scroll must leave 60
  // links and send no request for page 3.
  await expect(links).toHaveCount(60);
  const last = links.filter({ hasText: 'Veldor Market 56' });
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeVisible();
  await expect(last).toContainText('Your order 56 is ready for pickup.');
  await page.mouse.wheel(0, 2000);
  await expect(links).toHaveCount(60);
  expect(pages()).toContain('2');
  expect(pages()).not.toContain('3');
});

test('a picture in a chat opens full screen in the browser and closes again', async ({ page }) => {
  await signInAs(page, 'chats-picture');
  await page.goto('/ticket/1002');
  await page.getByRole('log').getByRole('button', { name: t('open_picture') }).click();
  const picture = page.getByRole('img', { name: 'Picture 1 of 1' });
  await expect(picture).toBeVisible();
  // More than one button may carry this name while the picture lies over the chat; last takes the
  // one latest in the DOM.
  await page.getByRole('button', { name: t('close') }).last().click();
  await expect(picture).toHaveCount(0);
  await expect(page.getByRole('log').getByText('Do you have gluten-free bread today?')).toBeVisible();
});
