/*
 * Exercises the login, registration and account forms on a small phone screen: the messages they
 * show, the values they send, focus, password fields and cancelled third-party sign-ins. Helpers
 * pass the privacy gate and log in where a page needs an account. Toast texts are read once,
 * without retries, so a test waits for the toast to be visible before it calls `toastLines`.
 */
import type { Page } from '@playwright/test';
import { expect, passPrivacyGate, test } from './fixtures';
import { openLoginPage, openRoute, signInLayer } from './account_helpers';
import { logInAsDemo } from './session';

test.use({ viewport: { width: 375, height: 667 } });

const toast = (app: Page) => app.getByTestId('vx-toast');
/** The toast as drawn: innerText keeps a line break only where the page shows one. */
const toastLines = (app: Page) => toast(app).innerText();

/**
 * The order matters: the gate has to be passed before the login, and the route is opened last so
 * that it finds a logged-in user.
 */
async function signedInOn(app: Page, baseURL: string, path: string) {
  await passPrivacyGate(app);
  await logInAsDemo(app, baseURL);
  await openRoute(app, path);
}

test('the password rule toast shows its rule on a second line', async ({ app }) => {
  await openLoginPage(app);
  const form = app.getByTestId('login-form');
  await form.getByTestId('login-email-input').fill('demo@velunor.local');
  // Six characters satisfy the length rule, so the euro sign is what makes this password invalid.
  await form.getByTestId('login-password-input').fill('abc12€');
  await app.getByTestId('login-submit').click();
  await expect(toast(app)).toBeVisible();
  // `toHaveText` treats a line break like a blank and would pass even if the rule ran on in the
  // first line; the exact comparison doesn't.
  expect(await toastLines(app)).toBe(
    'Password format incorrect\nplease set 6-12 digits, uppercase and lowercase letters, or supported special characters',
  );
});

test('sign-in sends a password with blanks and special characters as typed', async ({
  app,
  apiRequests,
}) => {
  await openLoginPage(app);
  const form = app.getByTestId('login-form');
  await form.getByTestId('login-email-input').fill('demo@velunor.local');
  // Seven characters with a blank in front and another inside: long enough to be accepted, and any
  // trimming would show in the request body.
  await form.getByTestId('login-password-input').fill(' Ab!~ 9');
  await form.getByTestId('login-agreement-check').click();
  await app.getByTestId('login-submit').click();
  // The service, not the form, answers: the password is not demo's.
  await expect(toast(app)).toBeVisible();
  expect(await toastLines(app)).toBe('Username or password error');
  const [sent] = await apiRequests('/api/user/basic/base/login');
  // The body is compared as a whole, so an additional field would fail as well as a changed
  // password.
  expect(sent?.body).toEqual({ userEmail: 'demo@velunor.local', password: ' Ab!~ 9' });
});

test('registration takes special characters, as its hint says', async ({ app, service }) => {
  await openLoginPage(app);
  await app.getByTestId('login-tab-1').click();
  const form = app.getByTestId('register-form');
  await expect(form.getByTestId('register-password-input')).toHaveAttribute(
    'placeholder',
    '6-12 letters, digits or special characters',
  );
  const email = 'symbols@velunor.local';
  await form.getByTestId('register-email-input').fill(email);
  await form.getByTestId('verification-code-button').click();
  await expect(toast(app)).toBeVisible();
  // The code is fetched after the toast has appeared, which shows that the request for it has been
  // answered.
  await form.getByTestId('register-code-input').fill(await service.emailCode(email));
  // Ten characters with `@`, a blank and `!`, so the form must really accept what its placeholder
  // promises.
  await form.getByTestId('register-password-input').fill('p@ss w0rd!');
  await form.getByTestId('register-agreement-check').click();
  await form.getByTestId('register-submit').click();
  await expect(app.getByTestId('root-translate-page')).toBeVisible();
  // A count of zero asks for the login page to be gone from the document, not just hidden behind
  // the home tab.
  await expect(app.getByTestId('login-register-page')).toHaveCount(0);
});

test('each account form says what it changed', async ({ app, baseURL }) => {
  await signedInOn(app, baseURL!, '/set_notice_email');
  await app.getByTestId('notice-email-input').fill('notices@velunor.local');
  await app.getByTestId('notice-email-submit').click();
  await expect(toast(app)).toBeVisible();
  expect(await toastLines(app)).toBe('Notification email changed successfully');
  // `toBeHidden` accepts a page that is still mounted but not shown, which fits Ionic, as it may
  // keep a closed page for a while.
  await expect(app.getByTestId('set-notice-email-page')).toBeHidden();

  await openRoute(app, '/change_password');
  // The form needs the demo account's present password here, otherwise the service would have a
  // reason to refuse the change.
  await app.getByTestId('change-password-old-input').fill('demo1234');
  await app.getByTestId('change-password-new-input').fill('abc12345');
  await app.getByTestId('change-password-submit').click();
  await expect(toast(app)).toBeVisible();
  expect(await toastLines(app)).toBe('Password changed successfully');
});

/**
 * `first` is the test id of the input that should have the focus when the page at `route` opens.
 */
const pages = [
  { route: '/change_nickname', page: 'change-nickname-page', first: 'nickname-input' },
  { route: '/change_password', page: 'change-password-page', first: 'change-password-old-input' },
  { route: '/set_notice_email', page: 'set-notice-email-page', first: 'notice-email-input' },
  {
    route: '/third_party_set_password',
    page: 'third-party-set-password-page',
    first: 'set-password-input',
  },
];

test('the account forms focus their first field when they open', async ({ app, baseURL }) => {
  await passPrivacyGate(app);
  await logInAsDemo(app, baseURL!);
  for (const p of pages) {
    await openRoute(app, p.route);
    const page = app.getByTestId(p.page);
    await expect(page).toBeVisible();
    // The route is passed as the message, so a failure inside the loop tells which form didn't
    // take the focus.
    await expect(page.getByTestId(p.first), p.route).toBeFocused();
    // Each page is closed before the next one opens, so a field of an earlier form can't be left
    // holding the focus.
    await page.getByTestId('app-bar-back').click();
    await expect(page).toBeHidden();
  }
});

test('password fields with a counter keep their show/hide eye', async ({ app, baseURL }) => {
  await signedInOn(app, baseURL!, '/change_password');
  for (const id of ['change-password-old', 'change-password-new']) {
    const field = app.getByTestId(id);
    const input = field.getByTestId(`${id}-input`);
    await input.fill('abc12345');
    // `abc12345` has eight characters out of the twelve allowed, hence 8/12.
    await expect(field.getByTestId('text-field-counter')).toHaveText('8/12');
    await expect(input).toHaveAttribute('type', 'password');
    await field.getByTestId('password-visibility').click();
    await expect(input).toHaveAttribute('type', 'text');
    // Switching the input's type must not lose what has been typed.
    await expect(input).toHaveValue('abc12345');
    // Past the eye's 300 ms tap throttle.
    await app.waitForTimeout(350);
    await field.getByTestId('password-visibility').click();
    await expect(input).toHaveAttribute('type', 'password');
  }
  await expect(app.getByTestId('change-password-forgot')).toHaveText(
    'Forgot your current password?',
  );
});

test('the reset form’s new password has both the counter and the eye', async ({ app }) => {
  await passPrivacyGate(app);
  await openRoute(app, '/forgot_password');
  // The field's wrapper is looked up first, so the counter and the eye are proven to belong to
  // this password and not to another field on the page.
  const field = app.getByTestId('forgot-password');
  await field.getByTestId('forgot-password-input').fill('newpass9');
  await expect(field.getByTestId('text-field-counter')).toHaveText('8/12');
  await field.getByTestId('password-visibility').click();
  await expect(field.getByTestId('forgot-password-input')).toHaveAttribute('type', 'text');
});

test('form fields tell the password manager what they hold', async ({ app }) => {
  await openLoginPage(app);
  // The tuple type lets both parts be used without `!`; the untyped rows further down are plain
  // string arrays and need it.
  const expected: [string, string][] = [
    ['login-email-input', 'username'],
    ['login-password-input', 'current-password'],
  ];
  for (const [id, hint] of expected)
    await expect(app.getByTestId(id)).toHaveAttribute('autocomplete', hint);
  // The registration fields are checked after switching the tab, and they differ from the login: a
  // new password must not be filled with the saved one.
  await app.getByTestId('login-tab-1').click();
  for (const [id, hint] of [
    ['register-email-input', 'username'],
    ['register-code-input', 'one-time-code'],
    ['register-password-input', 'new-password'],
  ]) {
    await expect(app.getByTestId(id!)).toHaveAttribute('autocomplete', hint!);
  }
  await openRoute(app, '/forgot_password');
  for (const [id, hint] of [
    ['forgot-email-input', 'username'],
    ['forgot-code-input', 'one-time-code'],
    ['forgot-password-input', 'new-password'],
  ]) {
    await expect(app.getByTestId(id!)).toHaveAttribute('autocomplete', hint!);
  }
});

// Both providers go through the same steps, as two separate tests, so a failure names the
// provider.
for (const provider of ['wechat', 'qq'] as const) {
  test(`a ${provider} sign-in that never answers can be cancelled, and a new try works`, async ({
    app,
  }) => {
    await openLoginPage(app);
    // The answer is set before the tap, because the sign-in starts with it. With no answer coming,
    // the loading indicator stays up until it is cancelled.
    await signInLayer.answer(app, provider, 'noAnswer');
    await app.getByTestId('login-agreement-check').click();
    await app.getByTestId(`login-third-party-${provider}`).click();
    await expect(app.getByTestId('vx-loading-indicator')).toBeVisible();
    const cancel = app.getByTestId('vx-loading-cancel');
    await expect(cancel).toHaveText('Cancel');
    await cancel.click();
    // Cancelling has to remove the indicator from the document and leave the user on the login
    // page.
    await expect(app.getByTestId('vx-loading-indicator')).toHaveCount(0);
    await expect(app.getByTestId('login-register-page')).toBeVisible();

    // The provider's answer is changed between the tries, so the second one can succeed.
    await signInLayer.answer(app, provider, 'accept');
    // A second tap on the same button within 300 ms of the first is dropped by design.
    await app.waitForTimeout(350);
    // The agreement isn't ticked again, so the tick made before the first try has to survive the
    // cancelling.
    await app.getByTestId(`login-third-party-${provider}`).click();
    await expect(app.getByTestId('root-translate-page')).toBeVisible();
  });
}
