/*
 * Drives the service client through a test page in the app and checks both ends of a call: the
 * status, toast or event list the page shows, and the headers and bodies the test service
 * recorded. The tests first pass the privacy gate and open that page, then click one control at a
 * time and wait for its visible result before reading the recorded requests. Answers that force a
 * failure are scripted before the click that asks for them.
 */
import { expect, passPrivacyGate, test } from './fixtures';
import type { Page } from '@playwright/test';

const USER_INFO = '/api/user/basic/token/userinfo';

async function openHarness(app: Page) {
  await passPrivacyGate(app);
  // The optional call does nothing where the hook is undefined, so a page without it fails at the
  // visibility check below and not here.
  await app.evaluate(() => window.openServiceClientTestPage?.());
  await expect(app.getByTestId('service-client-test-page')).toBeVisible();
}

test('a visitor sends no token; after login the same request carries it', async ({
  app,
  apiRequests,
}) => {
  await openHarness(app);
  await app.getByTestId('user-info').click();
  await expect(app.getByTestId('status')).toHaveText('user-failed');
  const [visitor] = await apiRequests(USER_INFO);
  expect(visitor!.headers['token']).toBeUndefined();
  expect(visitor!.headers['deviceid']).toMatch(/\S/);
  expect(visitor!.headers['internationalcode']).toBe('en');
  expect(visitor!.headers['appsource']).toBe('android');

  await app.getByTestId('login').click();
  await expect(app.getByTestId('status')).toHaveText('logged-in');
  const [login] = await apiRequests('/api/user/basic/base/login');
  expect(login!.body).toEqual({ userEmail: 'demo@velunor.local', password: 'demo1234' });

  await app.getByTestId('user-info').click();
  await expect(app.getByTestId('status')).toHaveText('user-ok');
  // The visitor's request from before the login is still in the list, so the length is 2 and index
  // 1 is the request sent after it.
  const requests = await apiRequests(USER_INFO);
  expect(requests).toHaveLength(2);
  expect(requests[1]!.headers['token']).toMatch(/^[0-9a-f]{48}$/);
});

test('a rejected token logs the user out without a toast', async ({ app, service }) => {
  await openHarness(app);
  await app.getByTestId('login').click();
  await expect(app.getByTestId('status')).toHaveText('logged-in');
  await service.script({
    method: 'GET',
    path: USER_INFO,
    body: { code: '403', message: 'Token verification failed', success: false },
  });
  await app.getByTestId('user-info').click();
  await expect(app.getByTestId('logged-out')).toHaveText('1');
  // A count of 0 passes the moment no toast is present, so this has to follow the wait for the
  // logout; placed earlier, it would pass before the answer came.
  await expect(app.getByTestId('vx-toast')).toHaveCount(0);
});

test("a failed envelope shows the code's text", async ({ app, service }) => {
  await openHarness(app);
  // The message is a throwaway 'x', so the toast text below can only come from the code.
  await service.script({ method: 'GET', path: USER_INFO, body: { code: '10015', message: 'x' } });
  await app.getByTestId('user-info').click();
  await expect(app.getByTestId('vx-toast')).toHaveText('Account disabled');
});

test('a streamed answer arrives as DATA events and a FINISH record', async ({
  app,
  apiRequests,
}) => {
  await openHarness(app);
  await app.getByTestId('ask').click();
  const items = app.getByTestId('events').locator('li');
  // The last item reads 'done' once the stream has ended, so the single unretried read below gets
  // the whole list.
  await expect(items.last()).toHaveText('done');
  const texts = await items.allTextContents();
  expect(texts.slice(0, 4)).toEqual([
    'DATA:{"text":"Hello"}',
    'DATA:{"text":" from"}',
    'DATA:{"text":" Velunor"}',
    'DATA:{"text":"."}',
  ]);
  expect(texts[4]).toMatch(/^FINISH:\{"aiChatMessage":\{/);
  const [ask] = await apiRequests('/api/core/ai/chat/askstream');
  // Here the token header is present but empty, while the visitor's user-info request leaves it
  // out.
  expect(ask!.headers['token']).toBe('');
  expect(ask!.headers['streamtoken']).toBe('');
  expect(ask!.body).toMatchObject({ chatId: 1, questionText: 'Hi?' });
});
