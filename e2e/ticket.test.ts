/*
 * Walks through sending an appeal as a shopper sees it, from choosing the recipient to the new
 * chat at the head of the list, and checks apart from that how a patterned question holds the send
 * button back. Each test signs in under a name of its own before it opens a page. Interface texts
 * are looked up through t, while shop names, questions and answers are written out, so those must
 * match the data the app is served.
 */
import { expect, test } from '@playwright/test';
import { appText, recordRequests, signInAs } from './support';

const t = (key: string) => appText('en', key);

test('a new appeal: chain then shop, a rating, and the new chat leads the list', async ({ page }) => {
  await signInAs(page, 'ticket-rate');
  await page.goto('/tickets');
  await page.getByRole('link', { name: t('create_review') }).click();
  await expect(page).toHaveURL(/\/create-ticket$/);

  await page.getByRole('button', { name: `${t('select_recipient')}...` }).click();
  // The dialog's content is slotted into its shadow root: it is found on the page, not under the dialog element.
  await expect(page.getByRole('dialog', { name: t('choose_chain') })).toBeVisible();
  // The chain list comes in portions: 38 is in the first one, 39 is not. Once the rest is loaded
  // 41 shows and the button for more is gone.
  await expect(page.getByRole('button', { name: 'Demo network 38' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Demo network 39' })).toHaveCount(0);
  await page.getByRole('button', { name: t('show_more') }).click();
  await expect(page.getByRole('button', { name: 'Demo network 41' })).toBeVisible();
  await expect(page.getByRole('button', { name: t('show_more') })).toHaveCount(0);

  // Role names match by substring unless exact is set, so a longer name containing this one would
  // match too.
  await page.getByRole('button', { name: 'Veldor Market', exact: true }).click();
  await expect(page.getByRole('dialog', { name: t('select_shop') })).toBeVisible();
  // An array here demands exactly three buttons in this order, each containing its text.
  await expect(page.getByRole('listitem').getByRole('button')).toContainText(['Veldor Market Kyiv, 12 Sahaidachnoho St', 'Veldor Market Kyiv, 5 Obolonskyi Ave', 'Veldor Market']);
  await page.getByRole('button', { name: /12 Sahaidachnoho/ }).click();
  await expect(page).toHaveURL(/\/create-ticket\/s1$/);

  const send = page.getByRole('button', { name: t('send'), exact: true });
  await expect(page.getByText('How do you rate the service?')).toBeVisible();
  await expect(send).toBeDisabled();
  const service = page.getByRole('group', { name: 'How do you rate the service?' });
  await service.getByRole('button', { name: '4 of 5' }).click();
  await expect(service.getByRole('button', { name: '4 of 5' })).toHaveAttribute('aria-pressed', 'true');
  const recommend = page.getByRole('group', { name: 'How likely are you to recommend us to a friend?' });
  await expect(recommend.getByRole('button')).toHaveCount(10);

  // Recording has to begin before the tap, or the POST could be missed.
  const requests = recordRequests(page);
  await send.click();
  await expect(page).toHaveURL(/\/tickets$/);
  const sent = requests.find((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/v2/chat');
  // Extra fields in the body are allowed. The recommendation was left untouched and is sent as 0.
  expect(sent?.postDataJSON()).toMatchObject({
    store: 's1',
    message: 'Service - 4\nRecommendation - 0',
    form: { id: 'form-s1', payload: { service: 4, recommend: 0 } },
  });
  await expect(page.getByRole('list').getByRole('link').first()).toContainText('Veldor Market Podil');
});

test('a question with a pattern is a text field that takes only a matching answer', async ({ page }) => {
  await signInAs(page, 'ticket-pattern');
  await page.goto('/create-ticket/s2');
  const receipt = page.getByRole('textbox', { name: 'Receipt number (4 digits)' });
  await page.getByRole('textbox', { name: t('leave_your_comment') }).fill('The bread was stale');
  // Four characters, but one is a letter, so the right length alone is not enough.
  await receipt.fill('12a4');
  await receipt.blur();
  await expect(page.getByText(t('validation_errors.pattern'))).toBeVisible();
  await expect(page.getByRole('button', { name: t('send'), exact: true })).toBeDisabled();
  await receipt.fill('1234');
  await expect(page.getByRole('button', { name: t('send'), exact: true })).toBeEnabled();
});
