/*
 * Checks the notification list from loading to reading: the second batch arrives on scrolling, and
 * a tap opens the receipt and reports the notification as read. The mark is then checked twice,
 * after going back and after a reload.
 */
import { expect, test } from '@playwright/test';
import { appText, isApiRequest, recordRequests, signInAs } from './support';

const t = (key: string) => appText('en', key);

test('the notifications are listed page by page and a tap marks an unread one read', async ({ page }) => {
  await signInAs(page, 'notifications-read');
  await page.goto('/notifications');
  await expect(page.getByText(t('notifications')).first()).toBeVisible();
  // The accessible name may end in either state, so the same locator still finds a card after it
  // turns from unread to read.
  const cards = page.getByRole('button', { name: new RegExp(`(${t('notification_unread')}|${t('notification_read')})$`) });
  const receipt = cards.filter({ hasText: 'Thank you for your purchase' }).first();
  await expect(receipt).toHaveAccessibleName(/^Your receipt/);
  await expect(receipt.getByRole('img', { name: t('notification_unread') })).toBeVisible();
  await expect(cards.filter({ hasText: 'New offers' }).first().getByRole('img', { name: t('notification_read') })).toBeVisible();
  await expect(cards).toHaveCount(20);

  // Bringing the last of the 20 cards into view loads 5 more, 25 in total.
  await cards.last().scrollIntoViewIfNeeded();
  await expect(cards).toHaveCount(25);

  const requests = recordRequests(page);
  await receipt.click();
  await expect(page).toHaveURL(/\/receipt\/rc-0001$/);
  // The address can change before the request is recorded, so the count is polled.
  await expect.poll(() => requests.filter((r) => isApiRequest(r) && new URL(r.url()).pathname === '/api/notifications/read').length).toBe(1);
  const read = requests.find((r) => new URL(r.url()).pathname === '/api/notifications/read')!;
  expect(read.method()).toBe('POST');
  expect(read.postDataJSON()).toEqual({ id: 'nt-0001' });

  await page.goBack();
  await expect(receipt.getByRole('img', { name: t('notification_read') })).toBeVisible();
  // A reload drops what the page held in memory, so the mark must have been kept elsewhere.
  await page.reload();
  await expect(receipt.getByRole('img', { name: t('notification_read') })).toBeVisible();
});
