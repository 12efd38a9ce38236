/*
 * Tests the working-hours row against a controlled clock: the open or closed word, its text, the
 * unfolding week and the change at closing time. The time zone is pinned to Kyiv and the moments
 * are built with the matching offset, so results don't depend on the machine's zone or date. Most
 * tests go through openAt, which freezes the time; the closing-time test needs a clock that moves
 * and sets up its own.
 */
import { Page, expect, test } from '@playwright/test';
import { appText, writeStore } from './support';

// The browser-test build adds the page /__shop-hours with the working-hours row of a few shops.
test.use({ timezoneId: 'Europe/Kyiv' });

/** A Kyiv clock time in the week of Monday 4 January 2027 (winter time, UTC+2). */
const kyiv = (date: string, time: string) => new Date(`2027-01-${date}T${time}+02:00`);
const MONDAY = '04';
const TUESDAY = '05';
const SATURDAY = '09';

/**
 * Language and clock are set before the navigation, so the page's first render already uses them.
 * The frozen time stays put until a test sets another.
 */
async function openAt(page: Page, time: Date, lang = 'en') {
  await writeStore(page, { lang });
  await page.clock.setFixedTime(time);
  await page.goto('/__shop-hours');
}

const shop = (page: Page, title: string) => page.getByRole('region', { name: title });
/**
 * The row is the shop's one button, which is why no name is needed to find it.
 */
const hoursRow = (page: Page, title: string) => shop(page, title).getByRole('button');

test('shows each shop open or closed with its text at a fixed clock', async ({ page }) => {
  await openAt(page, kyiv(MONDAY, '13:00:00'));
  for (const [title, word, text] of [
    ['Corner shop', 'Open', 'Work until 20:00'],
    ['Night bar', 'Closed', 'will open at 22:00'],
    ['Always open', 'Open', 'around the clock'],
    ['Closed for repairs', 'Closed', ''],
  ]) {
    const row = hoursRow(page, title);
    await expect(row.getByText(word, { exact: true })).toBeVisible();
    // The two parts sit in separate elements with no space between them, so the row reads as
    // "OpenWork until 20:00". For the shop under repair the text is empty and the row must be just
    // "Closed".
    await expect(row).toHaveText(`${word}${text}`);
  }
});

test('an overnight shop is open after midnight and one open around the clock in the last minute', async ({ page }) => {
  // One o'clock on Tuesday still belongs to the shift that began at 22:00 on Monday and ends at
  // 02:00.
  await openAt(page, kyiv(TUESDAY, '01:00:00'));
  await expect(hoursRow(page, 'Night bar')).toHaveText('OpenWork until 02:00');

  // Half a minute before midnight: a day taken to end at 23:59 would already count as over here.
  await page.clock.setFixedTime(kyiv(MONDAY, '23:59:30'));
  // The page is loaded again so that it works out its state from the new time.
  await page.reload();
  await expect(hoursRow(page, 'Always open')).toHaveText('Openaround the clock');
});

test('after Saturday closing with Sunday closed, names Monday on three lines', async ({ page }) => {
  // Saturday closes at 18:00 and Sunday is a day off, so the next opening is Monday at 09:00, and
  // the day has to be named.
  await openAt(page, kyiv(SATURDAY, '19:00:00'));
  const row = hoursRow(page, 'Corner shop');
  await expect(row.getByText('Closed', { exact: true })).toBeVisible();
  await expect(row.getByText('will open at', { exact: true })).toBeVisible();
  await expect(row.getByText('Monday at', { exact: true })).toBeVisible();
  await expect(row.getByText('09:00', { exact: true })).toBeVisible();
});

test('a tap unfolds the week with the page day marked, another folds it', async ({ page }) => {
  await openAt(page, kyiv(SATURDAY, '12:00:00'));
  const row = hoursRow(page, 'Corner shop');
  await expect(row).toHaveAttribute('aria-expanded', 'false');
  // The folded week is absent from the page, not merely hidden.
  await expect(shop(page, 'Corner shop').getByRole('table')).toHaveCount(0);

  await row.click();
  await expect(row).toHaveAttribute('aria-expanded', 'true');
  const rows = shop(page, 'Corner shop').getByRole('table').getByRole('row');
  // An array checks the number and order of rows too: seven days, Monday first.
  await expect(rows).toHaveText([
    'Monday09:00 - 20:00',
    'Tuesday09:00 - 20:00',
    'Wednesday09:00 - 20:00',
    'Thursday09:00 - 20:00',
    'Friday09:00 - 20:00',
    'Saturday10:00 - 18:00',
    'Sundayholiday',
  ]);
  await expect(rows.filter({ hasText: 'Saturday' })).toHaveAttribute('aria-current', 'date');
  // Unfolding one shop leaves the others folded.
  await expect(shop(page, 'Always open').getByRole('table')).toHaveCount(0);

  await row.click();
  await expect(row).toHaveAttribute('aria-expanded', 'false');
  await expect(shop(page, 'Corner shop').getByRole('table')).toHaveCount(0);
});

test('the open state turns when closing time passes', async ({ page }) => {
  await writeStore(page, { lang: 'en' });
  // A running clock instead of a fixed one: the change at closing time needs timers that can be
  // moved forward.
  await page.clock.install({ time: kyiv(MONDAY, '19:59:30') });
  await page.goto('/__shop-hours');
  const row = hoursRow(page, 'Corner shop');
  await expect(row.getByText('Open', { exact: true })).toBeVisible();

  // Forty-five seconds on from 19:59:30 is 20:00:15, just past closing, and the row must change
  // with no reload.
  await page.clock.fastForward('00:45');
  await expect(row.getByText('Closed', { exact: true })).toBeVisible();
});

test('speaks the shopper language', async ({ page }) => {
  await openAt(page, kyiv(SATURDAY, '19:00:00'), 'uk');
  const row = hoursRow(page, 'Corner shop');
  await expect(row.getByText(appText('uk', 'closed'), { exact: true })).toBeVisible();
  await expect(row.getByText('у понеділок о', { exact: true })).toBeVisible();
  await row.click();
  // Sunday is the last row, as the week starts on Monday in this language too.
  await expect(shop(page, 'Corner shop').getByRole('row').last()).toHaveText(
    `${appText('uk', 'days.sun.today')}${appText('uk', 'non_working_day')}`,
  );
});
