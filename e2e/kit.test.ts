/*
 * Opens the kit's dialogs from buttons on the page /__kit and checks what they show, what they
 * hand back and how they fit the screen. Most tests load the page with openHarness, open a dialog
 * by its button, act in it and compare the result status, which holds the closing data and role as
 * JSON. One more test covers the header's shadow during scrolling.
 */
import { Page, expect, test } from '@playwright/test';
import { appText, writeStore } from './support';

// The browser-test build adds the page /__kit, which opens the kit's dialogs as the app's screens do.
async function openHarness(page: Page) {
  await writeStore(page, { token: 'e2e-token', lang: 'en' });
  await page.goto('/__kit');
  await expect(page.getByRole('button', { name: 'alert' })).toBeVisible();
}

const result = (page: Page) => page.getByRole('status', { name: 'result' });
/**
 * The exact name keeps a short button name from also matching a longer one that contains it.
 */
const open = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();
const dialog = (page: Page) => page.locator('ion-modal');

test.describe('alert modal', () => {
  test('shows the sanitised message centred and closes with true, false or nothing', async ({ page }) => {
    await openHarness(page);
    // Both rounds run on the same page, so the second also shows that the dialog can be opened
    // again and that its result replaces the first.
    for (const [button, closeData] of [
      ['Delete', '{"data":true,"role":"ok"}'],
      ['Cancel', '{"data":false,"role":"cancel"}'],
    ] as const) {
      await open(page, 'alert');
      const modal = dialog(page);
      await expect(modal).toHaveClass(/part-screen-modal/);
      await expect(modal).toHaveAttribute('id', 'alert');
      // The bold word must survive the sanitising. Finding it first also proves that the message
      // is rendered, so the zero count of images with an onerror attribute below is not just an
      // early look.
      await expect(modal.locator('b')).toHaveText('Home');
      await expect(modal.locator('img[onerror]')).toHaveCount(0);
      await modal.getByRole('button', { name: button }).click();
      await expect(result(page)).toHaveText(closeData);
    }
    // Covers what the markup check cannot: a script that ran and was then removed from the page
    // would have left its flag on the window.
    expect(await page.evaluate(() => (window as { __hacked?: boolean }).__hacked)).toBeUndefined();

    await open(page, 'alert');
    // Closing without an answer gives null and no role, so a caller can tell it from Cancel, which
    // gives false.
    await dialog(page).getByRole('button', { name: appText('en', 'close') }).click();
    await expect(result(page)).toHaveText('{"data":null,"role":null}');
  });

  test('keeps a form with an empty required field open and closes with the values', async ({ page }) => {
    await openHarness(page);
    await open(page, 'form');
    const modal = dialog(page);
    // The field is still empty here, so the tap must give the validation text and leave the dialog
    // open; the same button closes it once the field is filled.
    await modal.getByRole('button', { name: 'Send' }).click();
    await expect(modal).toContainText(appText('en', 'validation_errors.required'));
    await expect(modal).toBeVisible();
    await modal.getByRole('textbox').first().fill('Olena');
    await modal.getByRole('button', { name: 'Send' }).click();
    await expect(result(page)).toHaveText('{"data":{"name":"Olena"},"role":"submit"}');
  });
});

test('select modal filters by the search text and closes with the tapped option', async ({ page }) => {
  await openHarness(page);
  await open(page, 'select');
  const modal = dialog(page);
  await expect(modal).toContainText(appText('en', 'select_city'));
  // The expression names the three cities, so other buttons of the dialog, such as cancel, are not
  // counted as rows.
  const rows = modal.getByRole('button', { name: /^(Kyiv|Lviv|Odesa)$/ });
  await expect(rows).toHaveText(['Kyiv', 'Lviv', 'Odesa']);

  // The spaces and capitals are deliberate: the search must ignore both, so that "  KY " still
  // finds Kyiv and leaves out Lviv and Odesa.
  await modal.getByPlaceholder(appText('en', 'search')).fill('  KY ');
  await expect(rows).toHaveText(['Kyiv']);
  await rows.first().click();
  // The whole option comes back, key and value, without a role; cancelling below gives the
  // reverse, no data but a role.
  await expect(result(page)).toHaveText('{"data":{"key":"c1","value":"Kyiv"},"role":null}');

  await open(page, 'select');
  await dialog(page).getByRole('button', { name: appText('en', 'cancel') }).click();
  await expect(result(page)).toHaveText('{"data":null,"role":"cancel"}');
});

test('a long contacts list scrolls inside the phone modal, whose cancel button stays on screen', async ({ page }) => {
  // Sixty rows cannot fit into 700 pixels, so the list has to scroll.
  await page.setViewportSize({ width: 390, height: 700 });
  await openHarness(page);
  await open(page, 'phone');
  const modal = dialog(page);
  const rows = modal.getByRole('button', { name: /^\S+ Contact \d+/ });
  await expect(rows).toHaveCount(60);

  const cancel = modal.getByRole('button', { name: appText('en', 'cancel') });
  // Checked before and after scrolling to the last row: if the whole dialog scrolled instead of
  // the list, the button would be off screen at one of the two ends.
  await expect(cancel).toBeInViewport();
  await rows.last().scrollIntoViewIfNeeded();
  await expect(rows.last()).toBeInViewport();
  await expect(cancel).toBeInViewport();
  await cancel.click();
  await expect(result(page)).toHaveText('{"data":null,"role":"cancel"}');
});

test('the header has a shadow only while the page is scrolled', async ({ page }) => {
  await openHarness(page);
  const header = page.locator('ion-header');
  // Reads the computed style, so it tests what is drawn and not only the class. It is polled
  // because the header changes some time after the scroll.
  const shadow = () => header.evaluate((el) => getComputedStyle(el).boxShadow);
  await expect.poll(shadow).toBe('none');
  // Ionic scrolls an element inside ion-content, so scrolling the window would not move the page;
  // the component's own method does.
  await page.locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToPoint(0, 400));
  await expect(header).toHaveClass(/show-shadow/);
  await expect.poll(shadow).not.toBe('none');
  await page.locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToPoint(0, 0));
  await expect.poll(shadow).toBe('none');
});

test('on a tablet a modal without a presentation class fills the screen, the alert modal does not', async ({ page }) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  await openHarness(page);
  // A locator is looked up at each use, so this one can be set before any dialog is open and
  // serves both dialogs in turn.
  const wrapper = dialog(page).getByRole('dialog');

  await open(page, 'select');
  await expect(dialog(page).getByRole('button', { name: 'Kyiv' })).toBeVisible();
  // The opening animation may still be moving the dialog, so its box is polled until it covers the
  // viewport.
  await expect.poll(() => wrapper.boundingBox()).toEqual({ x: 0, y: 0, width: 1024, height: 768 });
  await dialog(page).getByRole('button', { name: appText('en', 'cancel') }).click();
  // The first dialog must be gone before the next opens, or the shared locator would match two.
  await expect(dialog(page)).toHaveCount(0);

  await open(page, 'alert');
  await expect(dialog(page).getByRole('button', { name: 'Delete' })).toBeVisible();
  const box = await wrapper.boundingBox();
  expect(box!.width).toBeLessThan(1024);
  expect(box!.height).toBeLessThan(768);
});
