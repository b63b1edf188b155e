/*
 * Tests the ways to reach the service's people, and the version shown on the about page, on a
 * small phone screen. The feedback tests look at both ends: what the form shows and what request
 * body arrives. The chat test compares the embedded page with the account the service reports for
 * the stored token.
 */
import { expect, passPrivacyGate, test } from './fixtures';
import { boxValue, openRoute } from './account_helpers';
import { logInAsDemo } from './session';

test.use({ viewport: { width: 375, height: 667 } });

test('feedback: 30 and 500 character limits, texts sent as typed, success closes', async ({
  app,
  baseURL,
  apiRequests,
}) => {
  await passPrivacyGate(app);
  await logInAsDemo(app, baseURL!);
  await openRoute(app, '/contact_us');
  const title = app.getByTestId('feedback-title-input');
  const content = app.getByTestId('feedback-content-input');
  const submit = app.getByTestId('feedback-submit');
  await expect(submit).toBeDisabled();
  // One character beyond the limit is enough to show the cut: 31 typed, 30 kept, and the counter
  // agrees with the field.
  await title.fill('t'.repeat(31));
  await expect(title).toHaveValue('t'.repeat(30));
  await expect(app.getByTestId('feedback-title-counter')).toHaveText('30/30');
  await content.fill('c'.repeat(501));
  await expect(content).toHaveValue('c'.repeat(500));
  // The content still holds 500 characters at this point, so the empty title alone must disable
  // the button.
  await title.fill('');
  await expect(submit).toBeDisabled();
  // A single blank counts as a title, so the check for emptiness must not trim.
  await title.fill(' ');
  await expect(submit).toBeEnabled();
  await title.fill(' Slow export ');
  await content.fill('The export button does nothing.');
  await expect(submit).toBeEnabled();
  await submit.click();
  await expect(app.getByTestId('vx-toast')).toHaveText('Submitted successfully');
  await expect(app.getByTestId('contact-us-page')).toBeHidden();
  const [sent] = await apiRequests('/api/user/feedback/save');
  // The blanks around the title have to arrive unchanged; trimming before sending would fail here.
  expect(sent?.body).toEqual({
    title: ' Slow export ',
    content: 'The export button does nothing.',
  });
});

test('a refused feedback keeps both texts', async ({ app, baseURL, service }) => {
  await passPrivacyGate(app);
  await logInAsDemo(app, baseURL!);
  await openRoute(app, '/contact_us');
  // The scripted answer must be in place before the form is submitted. Its message is the text the
  // toast is expected to show.
  await service.script({
    method: 'POST',
    path: '/api/user/feedback/save',
    body: { code: '500', message: 'System error', success: false, data: null },
  });
  await app.getByTestId('feedback-title-input').fill('Title');
  await app.getByTestId('feedback-content-input').fill('Body');
  await app.getByTestId('feedback-submit').click();
  await expect(app.getByTestId('vx-toast')).toHaveText('System error');
  await expect(app.getByTestId('feedback-title-input')).toHaveValue('Title');
  await expect(app.getByTestId('feedback-content-input')).toHaveValue('Body');
});

test('the customer chat opens the chat page with the user id as its token', async ({
  app,
  baseURL,
}) => {
  await passPrivacyGate(app);
  await logInAsDemo(app, baseURL!);
  await openRoute(app, '/contact_us');
  await app.getByTestId('contact-customer').click();
  const frame = app.frameLocator('[data-testid="browser-webview-frame"]');
  await expect(frame.locator('#greeting')).toContainText('Hello Demo Reader');
  const token = await boxValue(app, 'user_box', 'user_token');
  // The id is asked from the service with the app's own token, so the test doesn't depend on a
  // fixed number for the demo user. It is compared as text because attributes hold strings.
  const me = await fetch(`${baseURL}/api/user/basic/token/userinfo`, {
    headers: { token: String(token) },
  });
  const { id } = ((await me.json()) as { data: { id: number } }).data;
  await expect(frame.locator('body')).toHaveAttribute('data-token', String(id));
  await expect(frame.locator('body')).toHaveAttribute('data-email', 'demo@velunor.local');
});

test('about: the installed version after the word for version', async ({ app }) => {
  await passPrivacyGate(app);
  await app.getByTestId('root-bar-item-2').click();
  await app.getByTestId('mine-row-about').click();
  await expect(app.getByTestId('about-version')).toHaveText('Version V1.0.0');
});
