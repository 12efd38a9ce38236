/*
 * Checks where the app lands for a given stored state and address, and which paths it passes on
 * the way. The store is written before the first navigation, since the start-up decision depends
 * on it. Paths are recorded as well as the final URL, because a wrong page that shows briefly and
 * then redirects would not be seen in the final URL.
 */
import { expect, test } from '@playwright/test';
import { recordPaths, writeStore } from './support';

test.describe('start-up road', () => {
  for (const start of ['/', '/nothing']) {
    test(`${start} on a fresh store ends on /login`, async ({ page }) => {
      const paths = recordPaths(page);
      await page.goto(start);
      await expect(page).toHaveURL((url) => url.pathname === '/login' && url.search === '');
      // No page but the sign-in page was shown on the way.
      expect([...new Set(paths)].filter((p) => p !== start)).toEqual(['/login']);
    });

    test(`${start} with a stored token opens /sync-veldor`, async ({ page }) => {
      await writeStore(page, { token: 'e2e-token' });
      const paths = recordPaths(page);
      await page.goto(start);
      // The recorded paths are polled, not the current URL, so the check holds even if the app
      // moves on from this page.
      await expect.poll(() => paths).toContain('/sync-veldor');
      expect(paths).not.toContain('/login');
    });
  }
});

test.describe('after skipped sign-in', () => {
  test.beforeEach(async ({ page }) => {
    await writeStore(page, { auth_skipped: true });
  });

  for (const target of ['/offers', '/tabs/card', '/offer/12?from=push']) {
    test(`${target} leads to the not-signed-in placeholder with its returnUrl`, async ({ page }) => {
      await page.goto(target);
      await expect(page).toHaveURL((url) => url.pathname === '/unauth-placeholder');
      const url = new URL(page.url());
      expect(url.searchParams.get('returnUrl')).toBe(target);
      // The target's own query must be encoded into one value: ?from=push becomes %3Ffrom%3Dpush,
      // or it would not stay part of returnUrl.
      expect(url.search).toBe(`?returnUrl=${encodeURIComponent(target)}`);
    });
  }

  for (const target of ['/tabs/home', '/catalog/5']) {
    test(`${target} opens`, async ({ page }) => {
      const paths = recordPaths(page);
      await page.goto(target);
      await expect(page).toHaveURL((url) => url.pathname === target);
      expect(paths).not.toContain('/login');
      expect(paths).not.toContain('/unauth-placeholder');
    });
  }
});
