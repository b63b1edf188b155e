/*
 * Takes a visitor through the login page: registration by mailed code, password login, the
 * agreement sheet, field checks, password reset and sign-in through Google, WeChat and QQ. Each
 * test starts with openLoginPage, acts on the forms by test id, then compares what the page shows
 * with the requests sent or the stored user_token, as the case needs. fillLogin and
 * expectSignedInOnRoot hold the shared steps, and the case tables feed one flow with many inputs.
 * Counting requests tells a refusal made on the page from one made by the service.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { boxValue, openLoginPage, openRoute, signInLayer, type Provider } from './account_helpers';

test.use({ viewport: { width: 375, height: 667 } });

const demo = { email: 'demo@velunor.local', password: 'demo1234' };
/**
 * Given a string, toHaveText folds white space on both sides, so the line break also matches a
 * plain space.
 */
const passwordRule =
  'Password format incorrect\nplease set 6-12 digits, uppercase and lowercase letters, or supported special characters';

/**
 * Fills without submitting. fill replaces the whole text, so repeated calls in a loop leave
 * nothing over from the previous case.
 */
async function fillLogin(app: Page, email: string, password: string): Promise<void> {
  const form = app.getByTestId('login-form');
  await form.getByTestId('login-email-input').fill(email);
  await form.getByTestId('login-password-input').fill(password);
}

/**
 * The login page must be out of the document, not just covered, which is why its count is checked.
 * The token is polled because it may be stored after the page changes, and it must be exactly 48
 * lowercase hex digits.
 */
async function expectSignedInOnRoot(app: Page): Promise<void> {
  await expect(app.getByTestId('root-translate-page')).toBeVisible();
  await expect(app.getByTestId('login-register-page')).toHaveCount(0);
  await expect.poll(() => boxValue(app, 'user_box', 'user_token')).toMatch(/^[0-9a-f]{48}$/);
}

test('register with the mailed code: countdown, then the one root on the translate tab, signed in', async ({
  app,
  service,
  apiRequests,
}) => {
  await openLoginPage(app);
  await app.getByTestId('login-tab-1').click();
  const form = app.getByTestId('register-form');
  const email = 'reader@velunor.local';
  await form.getByTestId('register-email-input').fill(email);
  await form.getByTestId('verification-code-button').click();
  await expect(app.getByTestId('vx-toast')).toHaveText('Verification code sent');
  // The countdown may tick before the first look, so 120, 119 and 118 all pass; a first look at
  // 117 would fail.
  await expect(form.getByTestId('verification-countdown')).toHaveText(/^1(20|19|18) S$/);
  const [codeRequest] = await apiRequests('/api/user/basic/send/email/code');
  // Registration asks for its code with sendType 1. The password reset further down uses the same
  // endpoint with sendType 2.
  expect(codeRequest?.body).toEqual({ userEmail: email, sendType: 1 });

  // The code is looked up by address, so this has to come after the send request above.
  await form.getByTestId('register-code-input').fill(await service.emailCode(email));
  await form.getByTestId('register-password-input').fill('abc123');
  await form.getByTestId('register-agreement-check').click();
  await form.getByTestId('register-submit').click();

  await expectSignedInOnRoot(app);
  const token = await boxValue(app, 'user_box', 'user_token');
  const userInfo = await apiRequests('/api/user/basic/token/userinfo');
  // The last user fetch must carry the very token that was stored, which ties the store to the
  // request header.
  expect(userInfo.at(-1)?.headers.token).toBe(token);
  const [registered] = await apiRequests('/api/user/basic/base/regist');
  // Only the field names are compared, sorted so that their order does not matter. An added or
  // missing field fails, a different value does not.
  expect(Object.keys(registered?.body as object).sort()).toEqual([
    'checkCode',
    'password',
    'userEmail',
  ]);

  // No second root page below: one system back leaves the app.
  await app.goBack();
  await expect(app).not.toHaveURL(/\/$/);
});

test('a code is not sent for a malformed address, and the button keeps its label', async ({
  app,
  apiRequests,
}) => {
  await openLoginPage(app);
  await app.getByTestId('login-tab-1').click();
  const form = app.getByTestId('register-form');
  await form.getByTestId('register-email-input').fill('reader@velunor');
  await form.getByTestId('verification-code-button').click();
  await expect(app.getByTestId('vx-toast')).toHaveText('Email format incorrect');
  await expect(form.getByTestId('verification-countdown')).toHaveCount(0);
  // The refusal has to come before anything is sent, and the missing countdown shows that the wait
  // did not start either.
  expect(await apiRequests('/api/user/basic/send/email/code')).toHaveLength(0);
});

test('a wrong password shows the service refusal and stays on the form with the texts', async ({
  app,
}) => {
  await openLoginPage(app);
  // wrong123 has 8 allowed characters, so it passes the page's own format check and gets as far as
  // the service. A password such as abc12 would end in the format toast instead.
  await fillLogin(app, demo.email, 'wrong123');
  await app.getByTestId('login-agreement-check').click();
  await app.getByTestId('login-submit').click();
  await expect(app.getByTestId('vx-toast')).toHaveText('Username or password error');
  await expect(app.getByTestId('vx-loading-indicator')).toHaveCount(0);
  await expect(app.getByTestId('login-email-input')).toHaveValue(demo.email);
  expect(await boxValue(app, 'user_box', 'user_token')).toBeFalsy();
});

test('unticked agreement: the sheet first; cancel sends nothing, agree ticks and signs in', async ({
  app,
  apiRequests,
}) => {
  await openLoginPage(app);
  await fillLogin(app, demo.email, demo.password);
  await app.getByTestId('login-submit').click();
  await expect(app.getByTestId('agreement-sheet')).toBeVisible();
  await app.getByTestId('agreement-sheet-cancel').click();
  await expect(app.getByTestId('agreement-sheet')).toHaveCount(0);
  await expect(app.locator('[data-testid="login-agreement-check"] [data-agreed]')).toHaveAttribute(
    'data-agreed',
    'false',
  );
  expect(await apiRequests('/api/user/basic/base/login')).toHaveLength(0);

  await app.getByTestId('login-submit').click();
  await app.getByTestId('agreement-sheet-agree').click();
  await expectSignedInOnRoot(app);
  // Agreeing sends the login by itself, with no further tap on submit. The count covers the whole
  // test, so the cancelled attempt added nothing.
  expect(await apiRequests('/api/user/basic/base/login')).toHaveLength(1);
});

test('the two forms keep their own agreement tick', async ({ app }) => {
  await openLoginPage(app);
  await app.getByTestId('login-agreement-check').click();
  await app.getByTestId('login-tab-1').click();
  // The login tick is read while the register tab is selected, so both forms have to stay in the
  // document when the tab changes.
  const tick = (form: string) =>
    app.locator(`[data-testid="${form}-agreement-check"] [data-agreed]`);
  await expect(tick('login')).toHaveAttribute('data-agreed', 'true');
  await expect(tick('register')).toHaveAttribute('data-agreed', 'false');
});

/**
 * The rows follow the order of the checks: e-mail present, e-mail well formed, then password.
 * abc12 has 5 characters, one below the minimum of 6; abcdeé has 6, but é is not an accepted
 * character.
 */
const loginCases: { name: string; email: string; password: string; toast: string }[] = [
  { name: 'no e-mail', email: '', password: '', toast: 'Please enter email' },
  {
    name: 'trailing blank',
    email: 'demo@velunor.local ',
    password: '',
    toast: 'Email format incorrect',
  },
  {
    name: 'no domain tail',
    email: 'demo@velunor',
    password: 'abc123',
    toast: 'Email format incorrect',
  },
  { name: 'short password', email: demo.email, password: 'abc12', toast: passwordRule },
  { name: 'non-ASCII password', email: demo.email, password: 'abcdeé', toast: passwordRule },
];

test('login checks the fields in order, one toast each, before any sheet or request', async ({
  app,
  apiRequests,
}) => {
  await openLoginPage(app);
  for (const c of loginCases) {
    await fillLogin(app, c.email, c.password);
    await app.getByTestId('login-submit').click();
    await expect(app.getByTestId('vx-toast'), c.name).toHaveText(c.toast);
    // The agreement is never ticked in this loop, so input that got past the field checks would
    // open the sheet. Its absence shows that the checks run first.
    await expect(app.getByTestId('agreement-sheet'), c.name).toHaveCount(0);
    // Neighbouring rows can expect the same text, so the toast must be gone before the next row,
    // or the old one would satisfy the new check.
    await expect(app.getByTestId('vx-toast')).toHaveCount(0, { timeout: 3000 });
  }
  expect(await apiRequests('/api/user/basic/base/login')).toHaveLength(0);
});

/**
 * The rows move through the form: e-mail, then code, then password. The code 123456 was never
 * mailed, yet it will do, because the 2-character password a1 stops that row before a request is
 * made.
 */
const registerCases: {
  name: string;
  email: string;
  code: string;
  password: string;
  toast: string;
}[] = [
  { name: 'no e-mail', email: '', code: '', password: '', toast: 'Please enter email' },
  {
    name: 'bad e-mail',
    email: 'a b@velunor.local',
    code: '',
    password: '',
    toast: 'Email format incorrect',
  },
  {
    name: 'no code',
    email: 'new@velunor.local',
    code: '',
    password: '',
    toast: 'Please enter verification code',
  },
  {
    name: 'short password',
    email: 'new@velunor.local',
    code: '123456',
    password: 'a1',
    toast: passwordRule,
  },
];

test('registration checks e-mail, then code, then password', async ({ app, apiRequests }) => {
  await openLoginPage(app);
  await app.getByTestId('login-tab-1').click();
  const form = app.getByTestId('register-form');
  for (const c of registerCases) {
    await form.getByTestId('register-email-input').fill(c.email);
    await form.getByTestId('register-code-input').fill(c.code);
    await form.getByTestId('register-password-input').fill(c.password);
    await form.getByTestId('register-submit').click();
    await expect(app.getByTestId('vx-toast'), c.name).toHaveText(c.toast);
    await expect(app.getByTestId('vx-toast')).toHaveCount(0, { timeout: 3000 });
  }
  // One count after the loop covers all rows, since none of them may reach the service.
  expect(await apiRequests('/api/user/basic/base/regist')).toHaveLength(0);
});

test('a guarded route sends a visitor to the login page, whose back returns', async ({ app }) => {
  await openLoginPage(app);
  await app.getByTestId('login-register-page').getByTestId('app-bar-back').click();
  await expect(app.getByTestId('login-register-page')).toBeHidden();
  await expect(app.getByTestId('root-translate-page')).toBeVisible();
  // The route is opened directly, so the route itself has to turn the visitor away. The count of 0
  // below also rules out the guarded page being built under the login page.
  await openRoute(app, '/set_notice_email');
  await expect(app.getByTestId('login-register-page')).toBeVisible();
  await expect(app.getByTestId('set-notice-email-page')).toHaveCount(0);
  await expect(app.getByTestId('login-form')).toBeVisible();
});

test('a failed user fetch after the token is stored is retried once, then nobody is signed in', async ({
  app,
  service,
  apiRequests,
}) => {
  await openLoginPage(app);
  // Two failures cover the first fetch and its single retry. With only one, the retry would
  // succeed and the login would go through.
  await service.script({
    method: 'GET',
    path: '/api/user/basic/token/userinfo',
    times: 2,
    body: { code: '500', message: 'System error', success: false, data: null },
  });
  await fillLogin(app, demo.email, demo.password);
  await app.getByTestId('login-agreement-check').click();
  await app.getByTestId('login-submit').click();
  await expect(app.getByTestId('vx-toast')).toBeVisible();
  await expect(app.getByTestId('login-register-page')).toBeVisible();
  // Exactly 2: one request would mean no retry, three or more would mean it keeps trying.
  expect(await apiRequests('/api/user/basic/token/userinfo')).toHaveLength(2);
  expect(await boxValue(app, 'user_box', 'user_token')).toBe('');
});

test('reset the password as a visitor: mailed code, success message, back on the login page', async ({
  app,
  service,
  apiRequests,
}) => {
  await openLoginPage(app);
  // The e-mail typed here is looked for again after the reset, to show that the login form kept
  // its text while the other page was open. This password is never submitted.
  await fillLogin(app, demo.email, 'kept1234');
  await app.getByTestId('login-forgot-password').click();
  const page = app.getByTestId('forgot-password-page');
  await expect(page).toBeVisible();
  const submit = page.getByTestId('forgot-submit');
  await expect(submit).toBeDisabled();
  await page.getByTestId('forgot-email-input').fill(demo.email);
  await page.getByTestId('verification-code-button').click();
  await expect(page.getByTestId('verification-countdown')).toBeVisible();
  const [codeRequest] = await apiRequests('/api/user/basic/send/email/code');
  expect(codeRequest?.body).toEqual({ userEmail: demo.email, sendType: 2 });
  await page.getByTestId('forgot-code-input').fill(await service.emailCode(demo.email));
  // E-mail and code alone do not enable the button; it also waits for a password.
  await expect(submit).toBeDisabled();
  // abc12 is enough to enable the button but one character too short for the rule. The format is
  // therefore checked on the tap, and the refusal must not send a request.
  await page.getByTestId('forgot-password-input').fill('abc12');
  await expect(submit).toBeEnabled();
  await submit.click();
  await expect(app.getByTestId('vx-toast')).toHaveText(passwordRule);
  expect(await apiRequests('/api/user/basic/forget/password')).toHaveLength(0);
  await expect(app.getByTestId('vx-toast')).toHaveCount(0);

  await page.getByTestId('forgot-password-input').fill('newpass99');
  await submit.click();
  await expect(app.getByTestId('vx-toast')).toHaveText('New password set successfully');
  await expect(page).toBeHidden();
  await expect(app.getByTestId('login-email-input')).toHaveValue(demo.email);
  const [reset] = await apiRequests('/api/user/basic/forget/password');
  expect(Object.keys(reset?.body as object).sort()).toEqual([
    'emailCheckCode',
    'newPassword',
    'userEmail',
  ]);

  // Logging in with newpass99 shows that the service really took the new password, beyond the
  // success message.
  await fillLogin(app, demo.email, 'newpass99');
  await app.getByTestId('login-agreement-check').click();
  await app.getByTestId('login-submit').click();
  await expectSignedInOnRoot(app);
});

/**
 * A row without a toast makes no claim about messages: the test then skips that check and does not
 * assert that none appears. path is the endpoint whose requests are counted, also in the rows
 * where none may be sent.
 */
const providerCases: {
  provider: Provider;
  answer: 'accept' | 'refuse' | 'cancel' | 'notInstalled';
  toast?: string;
  path: string;
}[] = [
  { provider: 'google', answer: 'accept', path: '/api/user/basic/google/callback/accessToken' },
  {
    provider: 'google',
    answer: 'refuse',
    toast: 'Third-party auth login failed',
    path: '/api/user/basic/google/callback/accessToken',
  },
  { provider: 'google', answer: 'cancel', path: '/api/user/basic/google/callback/accessToken' },
  {
    provider: 'google',
    answer: 'notInstalled',
    toast: 'Google services are not available on this device',
    path: '/api/user/basic/google/callback/accessToken',
  },
  { provider: 'wechat', answer: 'accept', path: '/api/user/basic/wxauth/code/login' },
  {
    provider: 'wechat',
    answer: 'refuse',
    toast: 'User rejected auth',
    path: '/api/user/basic/wxauth/code/login',
  },
  {
    provider: 'wechat',
    answer: 'cancel',
    toast: 'User canceled auth',
    path: '/api/user/basic/wxauth/code/login',
  },
  {
    provider: 'wechat',
    answer: 'notInstalled',
    toast: 'Detected you have not installed Wechat',
    path: '/api/user/basic/wxauth/code/login',
  },
  { provider: 'qq', answer: 'accept', path: '/api/user/basic/qqauth/accesstoken/login' },
  { provider: 'qq', answer: 'refuse', path: '/api/user/basic/qqauth/accesstoken/login' },
  {
    provider: 'qq',
    answer: 'cancel',
    toast: 'User canceled auth',
    path: '/api/user/basic/qqauth/accesstoken/login',
  },
  {
    provider: 'qq',
    answer: 'notInstalled',
    toast: 'Detected you have not installed QQ',
    path: '/api/user/basic/qqauth/accesstoken/login',
  },
];

// Each row becomes its own test. Playwright rejects duplicate titles within a file, so a provider
// and answer pair may appear only once.
for (const c of providerCases) {
  test(`${c.provider} answers ${c.answer}`, async ({ app, apiRequests }) => {
    await openLoginPage(app);
    // The answer is set on the page's window, so it has to come after the app has loaded and
    // before the tap that asks for it.
    await signInLayer.answer(app, c.provider, c.answer);
    await app.getByTestId('login-agreement-check').click();
    await app.getByTestId(`login-third-party-${c.provider}`).click();
    if (c.answer === 'accept') {
      await expectSignedInOnRoot(app);
      const [request] = await apiRequests(c.path);
      expect(request).toBeDefined();
      return;
    }
    if (c.toast) {
      await expect(app.getByTestId('vx-toast')).toHaveText(c.toast);
    }
    // The indicator is gone, the message (if any) stays readable, and nobody is signed in.
    await expect(app.getByTestId('vx-loading-indicator')).toHaveCount(0);
    await expect(app.getByTestId('login-register-page')).toBeVisible();
    const sent = await apiRequests(c.path);
    // Only a refusal from Google follows a request to the service: google with refuse expects 1,
    // while wechat with refuse expects 0, as does every cancel or missing app.
    expect(sent).toHaveLength(c.answer === 'refuse' && c.provider === 'google' ? 1 : 0);
    expect(await boxValue(app, 'user_box', 'user_token')).toBeFalsy();
  });
}

for (const provider of ['wechat', 'qq'] as const) {
  test(`${provider} without an answer: the indicator closes at the time limit`, async ({ app }) => {
    await openLoginPage(app);
    await signInLayer.answer(app, provider, 'noAnswer');
    // The limit is cut to 2000 ms to keep the test short, and the 5000 ms timeout below leaves
    // room for it to run out. The indicator must be seen first, because a count of 0 would also
    // pass if it had never appeared.
    await signInLayer.waitLimit(app, 2000);
    await app.getByTestId('login-agreement-check').click();
    await app.getByTestId(`login-third-party-${provider}`).click();
    await expect(app.getByTestId('vx-loading-indicator')).toBeVisible();
    await expect(app.getByTestId('vx-loading-indicator')).toHaveCount(0, { timeout: 5000 });
    await expect(app.getByTestId('login-register-page')).toBeVisible();
  });
}

test('an external sign-in with the agreement unticked asks first; cancel ends silently', async ({
  app,
  apiRequests,
}) => {
  await openLoginPage(app);
  await app.getByTestId('login-third-party-wechat').click();
  await expect(app.getByTestId('agreement-sheet')).toBeVisible();
  await app.getByTestId('agreement-sheet-cancel').click();
  await expect(app.getByTestId('vx-loading-indicator')).toHaveCount(0);
  // Cancelling the sheet gives no message, unlike a cancel answered by WeChat itself, which shows
  // a toast in the provider cases.
  await expect(app.getByTestId('vx-toast')).toHaveCount(0);
  expect(await apiRequests('/api/user/basic/wxauth/code/login')).toHaveLength(0);
});
