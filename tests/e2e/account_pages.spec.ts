/*
 * Works through the account pages of a signed-in user: notice switch, nickname, password, logout
 * and deletion. Most tests start with signedInOn, which logs in and opens the page by its route,
 * while the Google test makes its own account through the login page. Notice flag, nickname and
 * password changes share the endpoint modify/userinfo, so the tests tell them apart by the request
 * body and often read the last request.
 */
import type { Page } from '@playwright/test';
import { expect, passPrivacyGate, test } from './fixtures';
import { boxValue, openRoute, signInLayer } from './account_helpers';
import { logInAsDemo } from './session';

test.use({ viewport: { width: 375, height: 667 } });

const passwordRule =
  'Password format incorrect\nplease set 6-12 digits, uppercase and lowercase letters, or supported special characters';

/**
 * The route comes last, once the gate is passed and the session exists. Without an email, the
 * choice of account is left to logInAsDemo.
 */
async function signedInOn(app: Page, baseURL: string, path: string, email?: string) {
  await passPrivacyGate(app);
  await logInAsDemo(app, baseURL, email);
  await openRoute(app, path);
}

const toast = (app: Page) => app.getByTestId('vx-toast');

test('the notice switch sends its flag, and a failure is shown and leaves it where it was', async ({
  app,
  baseURL,
  service,
  apiRequests,
}) => {
  await signedInOn(app, baseURL!, '/account_info');
  const page = app.getByTestId('account-info-page');
  // The state is on the inner .vx-switch element, while the taps go to the outer one.
  const knob = page.locator('[data-testid="account-notice-switch"] .vx-switch');
  await expect(knob).toHaveAttribute('data-on', 'true');
  await page.getByTestId('account-notice-switch').click();
  await expect(knob).toHaveAttribute('data-on', 'false');
  const [first] = await apiRequests('/api/user/basic/modify/userinfo');
  // The flag runs opposite to the switch: turning it off sends closeEmailFlag 1, and trying to
  // turn it on again sends 0.
  expect(first?.body).toEqual({ closeEmailFlag: 1 });

  await service.script({
    method: 'POST',
    path: '/api/user/basic/modify/userinfo',
    body: { code: '500', message: 'System error', success: false, data: null },
  });
  // Past the switch's 300 ms tap throttle.
  await app.waitForTimeout(400);
  await page.getByTestId('account-notice-switch').click();
  await expect(toast(app)).toHaveText('System error');
  // The toast is awaited first, so the refusal has been handled by now. Read straight after the
  // tap, the unchanged knob would prove nothing.
  await expect(knob).toHaveAttribute('data-on', 'false');
  expect((await apiRequests('/api/user/basic/modify/userinfo')).at(-1)?.body).toEqual({
    closeEmailFlag: 0,
  });
});

test('deleting the account takes "YES" in any case, then the old token is refused', async ({
  app,
  baseURL,
  apiRequests,
}) => {
  await signedInOn(app, baseURL!, '/account_info');
  // Has to be read before the deletion, which clears the stored token.
  const oldToken = (await boxValue(app, 'user_box', 'user_token')) as string;
  await app.getByTestId('account-delete').click();
  const field = app.getByTestId('sheet-input-field-input');
  const confirm = app.getByTestId('sheet-input-confirm');
  // Case is ignored but the text is not trimmed: Yes enables the button, while yes with a trailing
  // blank does not.
  for (const [typed, enabled] of [
    ['yes', true],
    ['Yes', true],
    ['yes ', false],
    ['yess', false],
    ['', false],
  ] as const) {
    await field.fill(typed);
    if (enabled) await expect(confirm, typed).toBeEnabled();
    else await expect(confirm, typed).toBeDisabled();
  }
  await field.fill('yes');
  await confirm.click();
  await expect(app.getByTestId('login-register-page')).toBeVisible();
  await expect.poll(() => boxValue(app, 'user_box', 'user_token')).toBe('');
  // The time of this request is the dividing line: only requests with a later at are searched for
  // the old token.
  const deleted = (await apiRequests('/api/user/basic/delete/self'))[0]!;
  // Back on the root page (the Mine tab refreshes on selection): the old token is not sent again.
  await app.getByTestId('login-register-page').getByTestId('app-bar-back').click();
  await app.getByTestId('root-bar-item-2').click();
  // Waits for at least one later request. Otherwise the search below would find no old token
  // simply because nothing had been sent yet.
  await expect
    .poll(async () => (await apiRequests()).filter((r) => r.at > deleted.at).length)
    .toBeGreaterThan(0);
  const after = (await apiRequests()).filter((r) => r.at > deleted.at);
  expect(after.filter((r) => r.headers.token === oldToken)).toEqual([]);
  // This call goes straight to the service, so it shows that the token itself is refused, whatever
  // the app does with it. The refusal is read from the code field in the body, as the string 403,
  // not from the HTTP status.
  const res = await fetch(`${baseURL}/api/user/basic/token/userinfo`, {
    headers: { token: oldToken },
  });
  expect(((await res.json()) as { code: string }).code).toBe('403');
});

test('logout asks first and returns to the root page with the login page above', async ({
  app,
  baseURL,
}) => {
  await signedInOn(app, baseURL!, '/account_info');
  await app.getByTestId('account-logout').click();
  await app.getByTestId('dialog-cancel').click();
  // The cancelled dialog has left before the next one opens.
  await expect(app.getByTestId('dialog-cancel')).toHaveCount(0);
  await expect(app.getByTestId('account-info-page')).toBeVisible();
  await app.getByTestId('account-logout').click();
  await app.getByTestId('dialog-confirm').click();
  await expect(app.getByTestId('login-register-page')).toBeVisible();
  // Read once without polling, so the token has to be cleared by the time the login page is
  // visible.
  expect(await boxValue(app, 'user_box', 'user_token')).toBe('');
  await app.getByTestId('login-register-page').getByTestId('app-bar-back').click();
  await expect(app.getByTestId('root-page')).toBeVisible();
  await expect(app.getByTestId('root-page')).toHaveCount(1);
});

test('nickname: at least 6 and at most 12 characters as the user sees them', async ({
  app,
  baseURL,
  apiRequests,
}) => {
  await signedInOn(app, baseURL!, '/change_nickname');
  const input = app.getByTestId('nickname-input');
  const submit = app.getByTestId('nickname-submit');
  // The field starts with the current name, and the button stays disabled until the text is
  // edited.
  await expect(input).toHaveValue('Demo Reader');
  await expect(submit).toBeDisabled();
  await input.fill('   ');
  await expect(submit).toBeDisabled();
  // Five characters enable the button, so the lower limit is checked on the tap. The upper limit
  // acts while typing: the 16 letters further down are cut to the first 12.
  await input.fill('abcde');
  await submit.click();
  await expect(toast(app)).toHaveText('Username length cannot be less than 6 characters');
  // Five people with skin tones are five characters, though ten code units.
  await input.fill('👍🏽👍🏽👍🏽👍🏽👍🏽');
  await submit.click();
  await expect(toast(app)).toHaveText('Username length cannot be less than 6 characters');
  await input.fill('abcdefghijklmnop');
  await expect(input).toHaveValue('abcdefghijkl');
  // Six such thumbs count as 6, the shortest length allowed, and must arrive uncut in the request.
  await input.fill('👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽');
  await expect(toast(app)).toHaveCount(0);
  await submit.click();
  await expect(app.getByTestId('change-nickname-page')).toBeHidden();
  expect((await apiRequests('/api/user/basic/modify/userinfo')).at(-1)?.body).toEqual({
    nickName: '👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽',
  });
});

test('the unchanged nickname closes the form without a request', async ({
  app,
  baseURL,
  apiRequests,
}) => {
  await signedInOn(app, baseURL!, '/change_nickname');
  const input = app.getByTestId('nickname-input');
  // The button is disabled on opening, so the text is changed and then put back. That leaves a
  // usable button with a value equal to the stored name.
  await input.fill('Demo Reader ');
  await input.fill('Demo Reader');
  await app.getByTestId('nickname-submit').click();
  await expect(app.getByTestId('change-nickname-page')).toBeHidden();
  expect(await apiRequests('/api/user/basic/modify/userinfo')).toHaveLength(0);
});

test('password change: checks, a wrong current password, then success clears the form', async ({
  app,
  baseURL,
  apiRequests,
}) => {
  await signedInOn(app, baseURL!, '/change_password');
  const old = app.getByTestId('change-password-old-input');
  const next = app.getByTestId('change-password-new-input');
  const submit = app.getByTestId('change-password-submit');
  // demo1 has 5 characters, so the current password is held to the format rule as well. In the
  // last row both passwords are well formed and only their being equal stops them.
  for (const [c, n, text] of [
    ['demo1', 'abc123', passwordRule],
    ['demo1234', 'abcdeé', passwordRule],
    ['demo1234', 'demo1234', 'The new password is the same as the current password'],
  ] as const) {
    await old.fill(c);
    await next.fill(n);
    await submit.click();
    await expect(toast(app)).toHaveText(text);
    await expect(toast(app)).toHaveCount(0, { timeout: 3000 });
  }
  expect(await apiRequests('/api/user/basic/modify/userinfo')).toHaveLength(0);

  // wrong123 is well formed and differs from the new password, so it gets past the three checks
  // above and fails only for being wrong.
  await old.fill('wrong123');
  await next.fill('abc12345');
  await submit.click();
  await expect(toast(app)).toHaveText('Incorrect old password');
  await expect(toast(app)).toHaveCount(0, { timeout: 3000 });

  await old.fill('demo1234');
  await next.fill('abc12345');
  await submit.click();
  await expect(toast(app)).toHaveText('Password changed successfully');
  await expect(old).toHaveValue('');
  await expect(next).toHaveValue('');
  await expect(submit).toBeDisabled();
  // Takes the last request, since the attempt with the wrong password may have sent one before it.
  expect((await apiRequests('/api/user/basic/modify/userinfo')).at(-1)?.body).toEqual({
    oldPassword: 'demo1234',
    newPassword: 'abc12345',
  });
});

test('an account made by Google sign-in sets its first password, then shows the change row', async ({
  app,
  apiRequests,
}) => {
  await passPrivacyGate(app);
  await openRoute(app, '/login_register');
  // The provider must have its answer before the tap below. signedInOn is not used because the
  // account has to come from this sign-in.
  await signInLayer.answer(app, 'google', 'accept');
  await app.getByTestId('login-agreement-check').click();
  await app.getByTestId('login-third-party-google').click();
  await expect(app.getByTestId('root-translate-page')).toBeVisible();
  await openRoute(app, '/account_info');
  const page = app.getByTestId('account-info-page');
  await expect(page.getByTestId('account-set-password')).toBeVisible();
  await expect(page.getByTestId('account-change-password')).toHaveCount(0);
  await page.getByTestId('account-set-password').click();
  const form = app.getByTestId('third-party-set-password-page');
  await form.getByTestId('set-password-input').fill('first123');
  await form.getByTestId('set-password-submit').click();
  await expect(toast(app)).toHaveText('Set successfully');
  await expect(form).toBeHidden();
  // The page underneath must swap its row without being opened again, and the two rows never show
  // together.
  await expect(page.getByTestId('account-change-password')).toBeVisible();
  await expect(page.getByTestId('account-set-password')).toHaveCount(0);
  // There is no earlier password to confirm, so newPassword goes alone; an oldPassword field would
  // fail the comparison.
  expect((await apiRequests('/api/user/basic/modify/userinfo')).at(-1)?.body).toEqual({
    newPassword: 'first123',
  });
});
