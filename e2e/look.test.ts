/*
 * Measures rendered pages for two things: whether colours follow the light or dark scheme, and
 * whether labels fit a narrow phone. look reduces an element's text colour and the colour behind
 * it to light or dark, and expectScheme and expectFooter compare that with the scheme wanted. The
 * scheme comes from the system's mode or from a theme class, which must win over the system. The
 * last group repeats the width checks in three languages.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { appText, writeStore } from './support';

/** The colour that shows behind an element: its own, else the nearest painted one around it, across shadow roots. */
async function look(locator: Locator): Promise<{ text: 'light' | 'dark'; background: 'light' | 'dark' }> {
  // This function is sent to the browser and runs there, so it cannot use functions of the test
  // file; its helpers have to be defined inside it.
  return locator.evaluate((el) => {
    const rgba = (value: string) => (value.match(/[\d.]+/g) ?? []).map(Number);
    const painted = (value: string) => {
      // An rgb() value has three numbers, so alpha falls back to 1. The transparent default,
      // rgba(0, 0, 0, 0), gives alpha 0 and counts as not painted. Any alpha above 0 counts as
      // fully painted; colours are not blended.
      const [, , , alpha = 1] = rgba(value);
      return value !== '' && alpha > 0;
    };
    const kind = (value: string) => {
      const [r, g, b] = rgba(value);
      // Weighted brightness from 0 to 255, with green counting most: pure green gives about 182
      // and is light, pure blue gives about 18 and is dark.
      return 0.2126 * r + 0.7152 * g + 0.0722 * b > 128 ? 'light' : 'dark';
    };
    let background = '';
    for (let node: Element | null = el; node && !background; ) {
      // Ionic components often paint an inner part of their shadow root and leave the element
      // itself transparent, so that part is looked at as well. The ~= selector also finds it when
      // the part attribute lists several names.
      const part = node.shadowRoot?.querySelector('[part~="background"]');
      for (const candidate of [node, part]) {
        const colour = candidate ? getComputedStyle(candidate).backgroundColor : '';
        if (!background && painted(colour)) background = colour;
      }
      // At the top of a shadow root there is no parent element, so the walk goes on from the
      // root's host. The html element's root is the document, which has no host, so null ends the
      // loop.
      node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
    }
    // When nothing around the element is painted, white is assumed, the usual canvas of a browser.
    return { text: kind(getComputedStyle(el).color), background: kind(background || 'rgb(255, 255, 255)') };
  });
}

/**
 * The start-up page lists the city in the shopper's language, so the tap needs the name in that
 * language.
 */
const KYIV: Record<string, string> = { uk: 'Київ', ru: 'Киев', en: 'Kyiv' };

/** A delivery segment's label. */
const segmentLabel = (page: Page, text: string) => page.getByRole('tablist').getByText(text, { exact: true });

const opposite = (scheme: 'light' | 'dark') => (scheme === 'dark' ? 'light' : 'dark');

/** Texts in the scheme's text colour on its background. */
async function expectScheme(scheme: 'light' | 'dark', texts: Locator[]) {
  for (const text of texts) {
    await expect(text).toBeVisible();
    // The colours are read once, without retries, so the text must be visible before this.
    expect(await look(text)).toEqual({ text: opposite(scheme), background: scheme });
  }
}

/** The footer of the veldor start-up page: its button has the primary colour, what lies behind it the page's background. */
async function expectFooter(page: Page, scheme: 'light' | 'dark') {
  const button = page.getByRole('button', { name: appText('en', 'select_another_city') });
  // Only the background is compared, because the button's text is coloured to suit the button and
  // not the page.
  expect((await look(button)).background).toBe(scheme);
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`the system's ${scheme} mode`, () => {
    // Sets the mode for the browser context, so it is in force before the page first loads.
    test.use({ colorScheme: scheme });

    test('the login page, its logo and its language modal follow it', async ({ page }) => {
      await writeStore(page, { lang: 'en' });
      await page.goto('/login');
      // Both expressions are tied to the end of the file name, so neither logo can pass for the
      // other.
      await expect(page.locator('img[src*="login_logo"]')).toHaveAttribute(
        'src',
        scheme === 'dark' ? /login_logo_dark\.png$/ : /login_logo\.png$/,
      );
      await expectScheme(scheme, [page.getByText(appText('en', 'for_sing_up_enter_mobile_phone')), page.getByText('+380')]);

      await page.getByRole('button', { name: 'English' }).click();
      await expectScheme(scheme, [page.getByText(appText('en', 'change_language')), page.getByText('Українська')]);
    });

    test('the veldor start-up page follows it in its header, content and footer', async ({ page }) => {
      await writeStore(page, { auth_skipped: true, lang: 'en' });
      await page.goto('/sync-veldor');
      await page.getByText('Kyiv').click();
      // The tab's inner button and label let the pointer through to the segment around them.
      await page.getByRole('tab', { name: appText('en', 'delivery.pickup') }).click({ force: true });

      await expectScheme(scheme, [page.getByText(appText('en', 'select_delivery_method')), page.getByText('Veldor Express Pechersk')]);
      await expectFooter(page, scheme);
    });
  });
}

// A project's fixed theme is a class of the root frame; the test build's project has none, so the class is set here.
for (const [system, theme, scheme] of [
  ['dark', 'light-theme', 'light'],
  ['light', 'dark-theme', 'dark'],
] as const) {
  test(`a project with the fixed ${theme} stays ${scheme} in the system's ${system} mode`, async ({ page }) => {
    // The system is set to the opposite of the theme, so the test passes only if the class wins.
    await page.emulateMedia({ colorScheme: system });
    await writeStore(page, { auth_skipped: true, lang: 'en' });
    await page.goto('/sync-veldor');
    // The class can be added only once ion-app exists, and it lasts as long as this document:
    // another goto or a reload would lose it.
    await page.evaluate((name) => document.querySelector('ion-app')!.classList.add(name), theme);
    await page.getByText('Kyiv').click();

    await expectScheme(scheme, [
      page.getByText(appText('en', 'select_delivery_method')),
      page.getByText(appText('en', 'delivery.pickup'), { exact: true }),
    ]);
    await expectFooter(page, scheme);
  });
}

test.describe('on a 360-pixel-wide phone', () => {
  test.use({ viewport: { width: 360, height: 720 } });

  for (const lang of ['uk', 'ru', 'en']) {
    test(`the delivery segments of the veldor start-up page show their whole labels in ${lang}`, async ({ page }) => {
      await writeStore(page, { auth_skipped: true, lang });
      await page.goto('/sync-veldor');
      await page.getByText(KYIV[lang]).click();

      for (const type of ['courier', 'pickupPoint', 'pickup']) {
        const text = appText(lang, `delivery.${type}`);
        await expect(page.getByRole('tab', { name: text })).toBeVisible();
        // The tab is found by its role, but the measuring needs the element that holds the text,
        // as that is where a long label would be cut.
        const label = segmentLabel(page, text);
        // Two separate failures: text larger than its own box, as with 118 pixels in a box of 96,
        // and a label that is whole but reaches past the right edge of the 360-pixel screen.
        const { cut, right } = await label.evaluate((el) => ({
          cut: el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight,
          right: el.getBoundingClientRect().right,
        }));
        // The second argument puts the label into the failure message, which tells the rounds of
        // the loop apart.
        expect(cut, text).toBe(false);
        expect(right, text).toBeLessThanOrEqual(360);
      }
      // The address form's three fields in one row.
      for (const key of ['entrance', 'floor', 'apartment']) {
        const label = page.getByText(appText(lang, key), { exact: true });
        await expect(label).toBeVisible();
        expect(await label.evaluate((el) => el.scrollWidth > el.clientWidth), key).toBe(false);
      }
    });

    test(`the place dialog of the start-up page shows its whole title in ${lang}`, async ({ page }) => {
      await writeStore(page, { auth_skipped: true, lang });
      await page.goto('/sync');
      const title = page.getByText(appText(lang, 'select_shop_to_continue'), { exact: true });
      await expect(title).toBeVisible();
      // toBeVisible also passes for a title that is cut short, so its width is measured as well.
      expect(await title.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(false);
    });
  }
});
