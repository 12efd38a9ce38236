import { Page, WebSocketRoute, expect, test } from '@playwright/test';
import { API_URL, ORUN_PROJECT, appText, signInAs, writeStore } from '../support';

// The orun build: its root frame holds the floating chat button of its feedback shop.
const t = (key: string) => appText('uk', key, ORUN_PROJECT);
const KYIV = { city: { id: 'c1', title: 'Kyiv' } };
const TITLE = 'ORUN beauty help';

/** Signed in, in Ukrainian (the project offers no English), with a city chosen. */
async function start(page: Page, user: string): Promise<void> {
  await signInAs(page, user);
  await writeStore(page, { lang: 'uk', location: KYIV });
}

/**
 * The chat modal's content: the framework's dialog element stands in the modal's shadow root with
 * the content slotted in, so the content is looked for under the modal, once the dialog is named.
 */
async function chatModal(page: Page) {
  await expect(page.getByRole('dialog', { name: TITLE })).toBeVisible();
  return page.locator('ion-modal');
}

const chatButton = (page: Page) => page.getByRole('button', { name: new RegExp(`^${t('chat')}`) });

test('the floating button counts the unread messages the user channel reports, opens the open chat and hides on the chat pages', async ({ page }) => {
  let channel: WebSocketRoute | null = null;
  await page.routeWebSocket(/\/user\?/, (ws) => {
    ws.connectToServer();
    channel = ws;
  });
  await start(page, 'orun-widget');
  await page.goto('/tabs/home');

  const button = chatButton(page);
  // The stand-in greets each channel with the unread count of the shopper's chats.
  await expect(button).toHaveAccessibleName(`${t('chat')}, 3 непрочитані повідомлення`);
  await expect(button).toContainText('3');
  await expect.poll(() => channel).not.toBeNull();
  channel!.send(JSON.stringify({ type: 'getNewMessage', payload: { unread_messages: 120 } }));
  await expect(button).toContainText('99+');

  await button.click();
  const dialog = await chatModal(page);
  await expect(dialog.getByRole('log').getByText('Write to us here')).toBeVisible();
  await dialog.getByRole('button', { name: t('close') }).click();
  await expect(dialog).toHaveCount(0);

  for (const path of ['/tickets', '/ticket/1002', '/create-ticket', '/info']) {
    await page.goto(path);
    await expect(page.getByRole('banner').first()).toBeVisible();
    await expect(chatButton(page)).toHaveCount(0);
  }
  await page.goto('/tabs/catalog');
  await expect(chatButton(page)).toBeVisible();
});

test('without an open chat the button starts one with the feedback shop, and opens it the next time', async ({ page }) => {
  // The shopper's list holds only the chats started in this test (the stand-in numbers them from 2001),
  // so that there is no open chat at first.
  await page.route(`${API_URL}/api/v2/chats?**`, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { status: string; message: { id: string }[] };
    await route.fulfill({ response: reply, json: { ...body, message: body.message.filter((chat) => Number(chat.id) > 2000) } });
  });
  await start(page, 'orun-widget-new');
  await page.goto('/tabs/home');

  await chatButton(page).click();
  const dialog = await chatModal(page);
  const log = dialog.getByRole('log');
  await dialog.getByRole('textbox', { name: t('your_message') }).fill('Чи є у вас сироватка з вітаміном C?');
  await dialog.getByRole('button', { name: t('send') }).click();
  await expect(log.getByText('Чи є у вас сироватка з вітаміном C?')).toBeVisible();
  await expect(log.getByText('Thank you, we have received your message')).toBeVisible();
  await dialog.getByRole('button', { name: t('close') }).click();
  await expect(dialog).toHaveCount(0);

  await chatButton(page).click();
  await expect((await chatModal(page)).getByRole('log').getByText('Чи є у вас сироватка з вітаміном C?')).toBeVisible();
});
