/*
 * Tests the translation screen and its history against the local service, logged in through
 * openTranslate. The translate helper scripts one answer, sends the text and waits for the answer
 * to show, so the tests can run several translations in a row. The first test follows the request
 * body through language choice, style tag and new dialogue. The second builds three conversations
 * and then renames, reopens and deletes them, each step relying on the list the previous one left
 * behind.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { LocalService } from './service';
import { openTranslate, post } from './ai_helpers';

/**
 * Waits until the chip shows the language, so a translation sent afterwards does not go out
 * without a target.
 */
async function pickTarget(app: Page, name: string) {
  await app.getByTestId('ai-trans-target').click();
  // Several rows may contain the name, and the first match is taken, as a click needs a single
  // element.
  await app.getByTestId('ai-language-row').filter({ hasText: name }).first().click();
  await expect(app.getByTestId('ai-trans-target')).toContainText(name);
}

async function translate(app: Page, service: LocalService, text: string, answer: string) {
  await post(service, '/__test/ai_stream', { steps: [{ data: answer }, { finish: true }] });
  await app.getByTestId('ai-input').fill(text);
  await app.getByTestId('ai-send').click();
  // Filtering by the answer's text keeps the check off earlier answers still on screen. It may
  // pass before the stream has finished, since the text comes ahead of the finish step.
  await expect(app.getByTestId('ai-answer').filter({ hasText: answer })).toBeVisible();
}

test('a translation streams in; a style tag resends the question with its code; the limit holds', async ({
  app,
  service,
  apiRequests,
}) => {
  await openTranslate(app, service);
  await expect(app.getByTestId('ai-trans-source')).toContainText('Auto Detection');
  await expect(app.getByTestId('ai-send-state')).toHaveAttribute('data-enabled', 'false');
  // The style tags are absent until there is a translation to restyle; they are used further down,
  // after the first answer.
  await expect(app.getByTestId('ai-trans-tag-1')).toHaveCount(0);

  // Without a target language nothing goes out and the text stays.
  await app.getByTestId('ai-input').fill('Guten Morgen');
  await app.getByTestId('ai-send').click();
  await expect(app.getByTestId('ai-input')).toHaveValue('Guten Morgen');
  expect(await apiRequests('/api/core/ai/translate/askstream')).toHaveLength(0);

  await pickTarget(app, 'English');
  await translate(app, service, 'Guten Morgen', 'Good morning');
  await expect(app.getByTestId('ai-input')).toHaveValue('');
  const [first] = await apiRequests('/api/core/ai/translate/askstream');
  // The null chatId marks a question without a conversation yet, and the null sourceLang goes with
  // the automatic detection shown above.
  expect(first!.body).toMatchObject({
    chatId: null,
    bizType: 1,
    originText: 'Guten Morgen',
    sourceLang: null,
    targetLang: 'en',
    translateTagType: null,
  });

  // The tag resends the question by itself, so its answer has to be scripted before the tap; the
  // translate helper would type a new text instead.
  await post(service, '/__test/ai_stream', {
    steps: [{ data: 'Mornin’, mate' }, { finish: true }],
  });
  await app.getByTestId('ai-trans-tag-1').click();
  await expect(app.getByTestId('ai-answer').filter({ hasText: 'Mornin’, mate' })).toBeVisible();
  await expect(app.getByTestId('ai-trans-tag-1').locator('[data-active]')).toHaveAttribute(
    'data-active',
    'true',
  );
  const asks = await apiRequests('/api/core/ai/translate/askstream');
  expect(asks).toHaveLength(2);
  // The original text is sent again although the input is empty by now, this time with the number
  // of the tapped tag.
  expect(asks[1]!.body).toMatchObject({ originText: 'Guten Morgen', translateTagType: 1 });
  // The conversation the service opened with the first answer goes on.
  expect(typeof (asks[1]!.body as { chatId: unknown }).chatId).toBe('number');

  // Tapping the tag in force drops it and sends nothing. The tags wait for the answer, and a chip
  // takes no second tap within 300 ms of the first.
  await expect(app.getByTestId('ai-answer').last()).toHaveAttribute('data-status', 'finished');
  await app.waitForTimeout(300);
  await app.getByTestId('ai-trans-tag-1').click();
  await expect(app.getByTestId('ai-trans-tag-1').locator('[data-active]')).toHaveAttribute(
    'data-active',
    'false',
  );
  // Still two requests, the first translation and the restyled one, so dropping the tag sent
  // nothing.
  expect(await apiRequests('/api/core/ai/translate/askstream')).toHaveLength(2);

  // 5,001 characters: the last is refused.
  await app.getByTestId('ai-input').fill('x'.repeat(5001));
  await expect(app.getByTestId('ai-input')).toHaveValue('x'.repeat(5000));
  await expect(app.getByTestId('ai-trans-counter')).toHaveText('5000/5000');
  // fill replaces the whole value, whereas typing at the end tries the limit against a single
  // added character.
  await app.getByTestId('ai-input').press('End');
  await app.keyboard.type('y');
  await expect(app.getByTestId('ai-trans-counter')).toHaveText('5000/5000');

  // A new dialogue empties the screen and the next question opens a new conversation.
  await app.getByTestId('ai-trans-new-dialogue').click();
  await expect(app.getByTestId('ai-question')).toHaveCount(0);
  await expect(app.getByTestId('ai-input')).toHaveValue('');
  await translate(app, service, 'Gute Nacht', 'Good night');
  const all = await apiRequests('/api/core/ai/translate/askstream');
  // Both the conversation and the tag are forgotten: a null chatId makes the service open a new
  // conversation instead of continuing the old one.
  expect(all[2]!.body).toMatchObject({ chatId: null, translateTagType: null });
});

test('history: rename, delete one, select all, take a conversation back, delete the open one', async ({
  app,
  service,
  apiRequests,
}) => {
  await openTranslate(app, service);
  await pickTarget(app, 'English');
  for (const [text, answer] of [
    ['Erster Text', 'First text'],
    ['Zweiter Text', 'Second text'],
    ['Dritter Text', 'Third text'],
  ] as const) {
    // Without a new dialogue the three texts would join one conversation, and the history would
    // not list three.
    await app.getByTestId('ai-trans-new-dialogue').click();
    await translate(app, service, text, answer);
  }

  await app.getByTestId('ai-trans-history').click();
  await expect(app.getByTestId('ai-his-page')).toBeVisible();
  const names = app.getByTestId('ai-his-name');
  // The newest conversation comes first, each named after its text. The steps below count on this
  // order when they take the first, second or last card.
  await expect(names).toHaveText(['Dritter Text', 'Zweiter Text', 'Erster Text']);
  // The conversation open on the translation screen is marked.
  await expect(app.locator('[data-testid="ai-his-card"][data-current="true"]')).toContainText(
    'Dritter Text',
  );
  await expect(app.getByTestId('ai-his-retention')).toContainText('20');

  // Rename through the swipe action.
  const first = app.locator('ion-item-sliding').first();
  // Opens the sliding item through its own method, which spares the test from imitating a swipe
  // with the pointer.
  await first.evaluate((el: HTMLIonItemSlidingElement) => el.open('end'));
  await first.getByTestId('ai-his-edit').click();
  await app.getByTestId('sheet-template-input').locator('input').fill('Morgengruß');
  await app.getByTestId('sheet-input-confirm').click();
  await expect(names.first()).toHaveText('Morgengruß');
  // The toast says what changed: the conversation's name, not a user name.
  await expect(app.getByTestId('vx-toast')).toBeVisible();
  expect(await app.getByTestId('vx-toast').innerText()).toBe('Conversation renamed successfully');
  const [rename] = await apiRequests('/api/core/ai/translate/modify/chat/name');
  expect(rename!.body).toMatchObject({ chatName: 'Morgengruß' });

  // Delete one (the last).
  const last = app.locator('ion-item-sliding').last();
  await last.evaluate((el: HTMLIonItemSlidingElement) => el.open('end'));
  await last.getByTestId('ai-his-delete').click();
  await app.getByTestId('sheet-delete-confirm').click();
  // Waiting for the shortened list also makes sure the click on the second name below hits the
  // intended card.
  await expect(names).toHaveText(['Morgengruß', 'Zweiter Text']);

  // Take the second conversation back onto the translation screen.
  await names.nth(1).click();
  await expect(app.getByTestId('ai-trans-page')).toBeVisible();
  await expect(app.getByTestId('ai-answer').filter({ hasText: 'Second text' })).toBeVisible();
  await expect(app.getByTestId('ai-question').filter({ hasText: 'Zweiter Text' })).toBeVisible();

  // Deleting the open conversation starts a new dialogue there.
  await app.getByTestId('ai-trans-history').click();
  await app.getByTestId('ai-his-more').click();
  await app.getByRole('button', { name: 'Select', exact: true }).click();
  await app.getByTestId('ai-his-select-all').click();
  // Two conversations remain after the single deletion, so selecting all has to check exactly two.
  await expect(app.locator('[data-testid="ai-his-check"][data-checked="true"]')).toHaveCount(2);
  await app.getByTestId('ai-his-delete-selected').click();
  await app.getByTestId('sheet-delete-confirm').click();
  await expect(app.getByTestId('ai-his-cancel')).toHaveCount(0);
  await expect(app.getByTestId('ai-his-page').getByText('No records')).toBeVisible();
  const deletes = await apiRequests('/api/core/ai/translate/delete/chat/ids');
  // The ids travel as one comma-separated string. Two selected cards must give two numbers, in the
  // shape of 12,15.
  expect((deletes.at(-1)!.body as { deleteIds: string }).deleteIds).toMatch(/^\d+,\d+$/);
  await app.goBack();
  await expect(app.getByTestId('ai-trans-page')).toBeVisible();
  // The deleted conversation was open on this screen, so its question must be gone on return.
  await expect(app.getByTestId('ai-question')).toHaveCount(0);

  // Clearing an empty history asks but sends nothing.
  await app.getByTestId('ai-trans-history').click();
  await app.getByTestId('ai-his-more').click();
  await app.getByRole('button', { name: 'Clear all conversations' }).click();
  await app.getByTestId('sheet-delete-confirm').click();
  // Compares with the count taken before the clearing, so the earlier deletions do not matter.
  expect(await apiRequests('/api/core/ai/translate/delete/chat/ids')).toHaveLength(deletes.length);
});
