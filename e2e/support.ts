import { Locator, Page, Request, expect } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';

/** The stand-in back end of the test run (the build's API_URL). */
export const API_URL = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT || 3199}`;
/** The project of the main test build; e2e/city/ runs against a city-mode build of CITY_PROJECT, e2e/orun/ against ORUN_PROJECT's. */
export const PROJECT = 'veldor';
export const CITY_PROJECT = 'brivelo';
export const ORUN_PROJECT = 'orun';

/** The account paths that must never leave the page while no user key is stored: the app's own list. */
export { SIGN_IN_ONLY_PATHS } from '../src/app/core/http/sign-in-only-paths';

/**
 * Writes values into the app's local store the way @ionic/storage keeps them
 * in IndexedDB (database "_ionicstorage", object store "_ionickv", the key
 * text as key, the JSON value itself as value). Call before opening the app
 * (it opens a blank page of the app's origin) or while it is open, then reload.
 */
export async function writeStore(page: Page, values: Record<string, unknown>): Promise<void> {
  if (!page.url().startsWith('http')) await page.goto('/__blank');
  await page.evaluate(
    (entries) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        // A fresh database gets the same stores as localforage makes for it.
        open.onupgradeneeded = () => {
          for (const store of ['_ionickv', 'local-forage-detect-blob-support']) {
            if (!open.result.objectStoreNames.contains(store)) open.result.createObjectStore(store);
          }
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('_ionickv', 'readwrite');
          for (const [key, value] of entries) tx.objectStore('_ionickv').put(value, key);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    Object.entries(values),
  );
}

/** One value of the app's local store (null when absent). */
export async function readStore(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (wanted) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('_ionickv')) return resolve(null);
          const get = db.transaction('_ionickv').objectStore('_ionickv').get(wanted);
          get.onsuccess = () => {
            db.close();
            resolve(get.result ?? null);
          };
          get.onerror = () => reject(get.error);
        };
      }),
    key,
  );
}

/** Every request the page sends from now on. */
export function recordRequests(page: Page): Request[] {
  const requests: Request[] = [];
  page.on('request', (request) => requests.push(request));
  return requests;
}

/** Every address the main frame shows from now on, also those set by the app's router. */
export function recordPaths(page: Page): string[] {
  const paths: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) paths.push(new URL(frame.url()).pathname);
  });
  return paths;
}

export const isApiRequest = (request: Request) => request.url().startsWith(API_URL + '/');
export const isTranslationRequest = (request: Request) => new URL(request.url()).pathname.startsWith('/assets/i18n/');

type Texts = { [key: string]: unknown };

/** The text of a translation key for a build's project (the main build's unless told), read from the app's translation file. */
export function appText(lang: string, key: string, project: string = PROJECT): string {
  const file = path.resolve(__dirname, '../src/assets/i18n', `${lang}.json`);
  const texts = JSON.parse(readFileSync(file, 'utf8')) as Texts;
  const block = (texts['z_app_specific'] as Texts | undefined)?.[project] as Texts | undefined;
  const text = lookUp(block, key) ?? lookUp(texts, key);
  if (typeof text !== 'string') throw new Error(`No text "${key}" in ${path.relative(process.cwd(), file)}`);
  return text;
}

function lookUp(texts: Texts | undefined, key: string): unknown {
  return key.split('.').reduce<unknown>((node, part) => (node as Texts | undefined)?.[part], texts);
}

/** The demo shopper's number, and an account with a complete profile, so the questionnaire guard lets the pages open. */
export const DEMO_PHONE = '380501234567';
export const DEMO_ACCOUNT = {
  profile: {
    name: 'Olena',
    surname: 'Koval',
    birthday: '1990-04-12',
    gender: 'female',
    email: '',
    phone: DEMO_PHONE,
    avatar: '',
    firstLogin: { currentApp: false },
  },
  stat: { byGroup: { totalInAccount: 250, availableInAccount: 120 }, bonusTotalEarned: 250 },
  rank: { img: '', title: 'Silver', level: 2, begin: 0, end: 1000 },
};

/** Signed in as a shopper of its own (`user` names its stand-in state), with the demo account, in English. */
export async function signInAs(page: Page, user: string): Promise<void> {
  await writeStore(page, {
    token: `demo-token-${user}`,
    qr_key: `demo-user-${user}`,
    phone: DEMO_PHONE,
    account: DEMO_ACCOUNT,
    lang: 'en',
  });
}

/** The sign-in code the stand-in back end accepts for every number. */
export const DEMO_CODE = '1234';

/** The login page's phone field, named by the line above it. */
export const phoneField = (page: Page): Locator =>
  page.getByRole('textbox', { name: appText('en', 'for_sing_up_enter_mobile_phone') });

/** The login page's code field, named by the line above it (which ends with the number). */
export const codeField = (page: Page): Locator =>
  page.getByRole('textbox', { name: new RegExp('^' + escapeRegExp(appText('en', 'enter_code_from_sms'))) });

/** On the login page in English: types the number, asks for the code and waits for the code form. */
export async function askForCode(page: Page, phone: string): Promise<void> {
  await phoneField(page).fill(phone);
  await page.getByRole('button', { name: appText('en', 'get_code') }).click();
  await expect(codeField(page)).toBeVisible();
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The title in the header of the page on show (the pages behind it are hidden). */
export const pageTitle = (page: Page, text: string): Locator => page.getByRole('banner').getByText(text, { exact: true });

/**
 * The elements' accessible names, in order. Ionic's tabs and segment buttons draw their text through a slot,
 * which their text content does not hold, so `toHaveText` sees nothing there.
 */
export async function expectNames(locator: Locator, names: (string | RegExp)[]): Promise<void> {
  await expect(locator).toHaveCount(names.length);
  for (const [index, name] of names.entries()) await expect(locator.nth(index)).toHaveAccessibleName(name);
}
