import type { Page } from '@playwright/test';
import { expect, passPrivacyGate, test } from './fixtures';
import type { LocalService } from './service';
import { logInAsDemo } from './session';

async function post(service: LocalService, path: string, body: unknown) {
  const res = await fetch(`${service.baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
  return res.json() as Promise<{ id?: number }>;
}

async function openChat(app: Page, service: LocalService, status: 'success' | 'running') {
  await passPrivacyGate(app);
  await logInAsDemo(app, service.baseUrl);
  const { id } = await post(service, '/__test/ai_chat_record', { status });
  await app.evaluate(
    (id) =>
      (window as { __vxOpenArgs?: (p: string, a: unknown) => void }).__vxOpenArgs?.('/ai_chat', id),
    id,
  );
  await expect(app.getByTestId('ai-chat-page')).toBeVisible();
  return id!;
}

test('a chat about a finished record streams the answer; clearing empties it after confirmation', async ({
  app,
  service,
  apiRequests,
}) => {
  const id = await openChat(app, service, 'success');
  await expect(app.getByTestId('ai-input')).toBeVisible();
  await expect(app.getByTestId('ai-language-chip')).toHaveText('English');
  await post(service, '/__test/ai_stream', {
    steps: [{ data: 'The contract ' }, { data: 'runs two years.' }, { finish: true }],
  });
  await app.getByTestId('ai-input').fill('How long does it run?');
  await app.getByTestId('ai-send').click();
  await expect(app.getByTestId('ai-actions')).toBeVisible();
  await expect(app.getByTestId('ai-markdown')).toContainText('The contract runs two years.');
  const [open] = await apiRequests('/api/core/ai/chat/open');
  expect(open!.body).toEqual({ operateRecordId: id });
  const [ask] = await apiRequests('/api/core/ai/chat/askstream');
  expect(ask!.body).toMatchObject({ questionText: 'How long does it run?', langCode: 'en' });

  await app.getByTestId('ai-chat-delete').click();
  await app.getByTestId('sheet-delete-cancel').click();
  await expect(app.getByTestId('ai-question')).toHaveCount(1);
  await app.getByTestId('ai-chat-delete').click();
  await app.getByTestId('sheet-delete-confirm').click();
  await expect(app.getByTestId('ai-question')).toHaveCount(0);
  expect(await apiRequests('/api/core/ai/chat/clean/messages')).toHaveLength(1);
});

test('a record still translating: "407" opens the chat without a toast', async ({
  app,
  service,
}) => {
  await openChat(app, service, 'running');
  await expect(app.getByTestId('ai-input')).toBeVisible();
  await expect(app.getByTestId('vx-toast')).toHaveCount(0);
});

for (const locale of ['en-US', 'de-DE', 'ja-JP']) {
  test.describe(`the chat page in ${locale}`, () => {
    test.use({ locale });

    test('its bar and sheets fit the screen', async ({ app, service }) => {
      await openChat(app, service, 'success');
      await post(service, '/__test/ai_stream', {
        steps: [{ data: 'Zwei Jahre, mit **90 Tagen** Kündigungsfrist.' }, { finish: true }],
      });
      await app.getByTestId('ai-input').fill('Wie lange läuft der Vertrag?');
      await app.getByTestId('ai-send').click();
      await expect(app.getByTestId('ai-actions')).toBeVisible();
      await expect(app.getByTestId('ai-allowance-text')).not.toBeEmpty();
      const overflow = await app.evaluate(() =>
        [...document.querySelectorAll('[data-testid="ai-chat-page"] *')]
          .filter(
            (el) => el.getBoundingClientRect().right > document.documentElement.clientWidth + 1,
          )
          .map((el) => el.className),
      );
      expect(overflow).toEqual([]);
      await app.screenshot({ path: `test-results/ai-looks/${locale}-chat.png` });
      await app.getByTestId('ai-allowance').click();
      await expect(app.getByTestId('ai-allowance-line').first()).toBeVisible();
      await app.waitForTimeout(400);
      await app.screenshot({ path: `test-results/ai-looks/${locale}-chat-allowance.png` });
    });
  });
}

test('the mind map of an answer: the picture, or its failed state', async ({ app, service }) => {
  await openChat(app, service, 'success');
  await post(service, '/__test/ai_stream', { steps: [{ data: 'Two years.' }, { finish: true }] });
  await app.getByTestId('ai-input').fill('How long?');
  await app.getByTestId('ai-send').click();
  await app.getByTestId('ai-mind-map').click();
  const image = app.getByTestId('mind-map-image');
  await expect(image).toBeVisible();
  expect(await image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(320);

  await service.script({
    method: 'POST',
    path: '/api/core/ai/chat/generate/mindmap',
    body: { code: '500', message: 'System error', success: false },
  });
  await app.getByTestId('ai-mind-map').click();
  await expect(app.getByTestId('mind-map-failed')).toBeVisible();
  await expect(image).toHaveCount(0);
});
