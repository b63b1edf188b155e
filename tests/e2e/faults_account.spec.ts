// Sign-in and the account pages under faults: cut and late answers, server errors, broken
// envelopes, offline spells and a rejected token. For every case: what the user is told, that no
// spinner or modal is left behind, that what was typed is still there, and that the next try works.
import type { BrowserContext, Page } from '@playwright/test';
import { boxValue, openLoginPage, openRoute } from './account_helpers';
import {
  brokenAnswers,
  consoleTexts,
  expectScreenFree,
  recordConsole,
  toast,
  type BrokenAnswer,
  rejectedToken,
} from './fault_helpers';
import { expect, passPrivacyGate, test } from './fixtures';
import type { LocalService } from './service';
import { logInAsDemo } from './session';

/**
 * Both service.script and apiRequests are keyed by these strings, so a fault and the count of the
 * requests that met it refer to the same path. The nickname and the password change share the
 * modify path.
 */
const paths = {
  login: '/api/user/basic/base/login',
  register: '/api/user/basic/base/regist',
  sendCode: '/api/user/basic/send/email/code',
  userInfo: '/api/user/basic/token/userinfo',
  modify: '/api/user/basic/modify/userinfo',
  homeConfig: '/api/user/config/homepage',
};

/**
 * The address is also the text expected on the Mine tab, and the password is what the console test
 * searches the recorded lines for.
 */
const demo = { email: 'demo@velunor.local', password: 'demo1234' };

interface FaultCase {
  /**
   * Goes into the test titles, so it has to be unique among the cases: Playwright refuses two
   * tests with the same title in one file.
   */
  name: string;
  /** The scripted answer; none for the offline spell. */
  answer?: BrokenAnswer['answer'];
  /**
   * Matched against the toast's text. A pattern without ^ and $ would also accept the message
   * inside a longer one.
   */
  message: RegExp;
}

/**
 * The missing answer is what marks this case: arrange, restore and the request counts branch on
 * it.
 */
const offline: FaultCase = { name: 'offline', message: /^Please check network$/ };

const faults: FaultCase[] = [...brokenAnswers, offline];

interface Env {
  app: Page;
  service: LocalService;
  context: BrowserContext;
}

/** Makes the next request to the path fail the case's way. */
async function arrange(env: Env, c: FaultCase, method: string, path: string): Promise<void> {
  // One request uses the scripted answer up, which is why the second try in the tests can succeed
  // with nothing undone.
  if (c.answer) {
    await env.service.script({ method, path, ...c.answer });
    return;
  }
  await env.context.setOffline(true);
  // setOffline acts on the whole context, and the page may learn of it a moment later. Waiting for
  // navigator.onLine keeps the next tap from reaching an app that still believes it is connected.
  await expect.poll(() => env.app.evaluate(() => navigator.onLine)).toBe(false);
}

/** Ends an offline spell; the connection is back once the app has seen it. */
async function restore(env: Env, c: FaultCase): Promise<void> {
  // A scripted answer was spent by the first try, so only the offline case has something to undo.
  if (c.answer) return;
  await env.context.setOffline(false);
  await expect.poll(() => env.app.evaluate(() => navigator.onLine)).toBe(true);
}

/**
 * Three separate signs are needed: the root page shows, the login page has left the DOM (count 0,
 * not just hidden), and a token of 48 hex digits is stored. The token is polled because the page
 * can appear before the write is finished.
 */
async function expectSignedIn(app: Page): Promise<void> {
  await expect(app.getByTestId('root-translate-page')).toBeVisible({ timeout: 20_000 });
  await expect(app.getByTestId('login-register-page')).toHaveCount(0);
  await expect.poll(() => boxValue(app, 'user_box', 'user_token')).toMatch(/^[0-9a-f]{48}$/);
  await expectScreenFree(app);
}

/**
 * The token is read once, without polling: a failed sign-in has nothing to write, so there is no
 * later state to wait for. toBeFalsy takes both a value that was never stored and an emptied one.
 */
async function expectSignedOut(app: Page): Promise<void> {
  await expect(app.getByTestId('login-register-page')).toBeVisible();
  expect(await boxValue(app, 'user_box', 'user_token')).toBeFalsy();
}

/** One sign-in form: how it is filled, what it must keep, and its submit. */
interface SignInFlow {
  name: string;
  /**
   * The request that is made to fail and then counted. The test also compares it with the register
   * path to know whether the form holds a mailed code.
   */
  path: string;
  /** Opens the form and fills it, agreement ticked. */
  fill(app: Page, service: LocalService): Promise<void>;
  /** The fields and the texts they must still hold. */
  kept: [testId: string, value: string][];
  submit: string;
}

const newReader = 'reader@velunor.local';

const signInFlows: SignInFlow[] = [
  {
    name: 'sign-in by password',
    path: paths.login,
    // Leaves the form ready without tapping its button, so that a fault can be set up between
    // filling and sending.
    async fill(app) {
      await openLoginPage(app);
      const form = app.getByTestId('login-form');
      await form.getByTestId('login-email-input').fill(demo.email);
      await form.getByTestId('login-password-input').fill(demo.password);
      await app.getByTestId('login-agreement-check').click();
    },
    kept: [
      ['login-email-input', demo.email],
      ['login-password-input', demo.password],
    ],
    submit: 'login-submit',
  },
  {
    name: 'sign-in by mailed code',
    path: paths.register,
    async fill(app, service) {
      await openLoginPage(app);
      // The login page opens on the password form; tab 1 holds the register form.
      await app.getByTestId('login-tab-1').click();
      const form = app.getByTestId('register-form');
      await form.getByTestId('register-email-input').fill(newReader);
      await form.getByTestId('verification-code-button').click();
      // The toast shows that the send request was answered, so the service has a code for the
      // address by the time emailCode reads it below.
      await expect(toast(app)).toHaveText('Verification code sent');
      await form.getByTestId('register-code-input').fill(await service.emailCode(newReader));
      await form.getByTestId('register-password-input').fill('reader99');
      await form.getByTestId('register-agreement-check').click();
      // The sent message has to be gone before the form is handed back; otherwise the test's next
      // toast check would start on the old message instead of the fault's.
      await expect(toast(app)).toHaveCount(0, { timeout: 5_000 });
    },
    kept: [
      ['register-email-input', newReader],
      ['register-password-input', 'reader99'],
    ],
    submit: 'register-submit',
  },
];

async function expectKept(app: Page, flow: SignInFlow): Promise<void> {
  // toHaveValue compares the whole value, so a shortened text fails too. The mailed code is absent
  // from kept, since it is known only while the test runs; the test checks it separately.
  for (const [id, value] of flow.kept) await expect(app.getByTestId(id)).toHaveValue(value);
}

test.describe('a sign-in that fails', () => {
  // Both flows are crossed with all the cases, so five faults would make ten tests, told apart by
  // the two names in the title.
  for (const flow of signInFlows) {
    for (const c of faults) {
      test(`${flow.name} with ${c.name}: the message, the form as typed, and the next try signs in`, async ({
        app,
        service,
        context,
        apiRequests,
      }) => {
        const env = { app, service, context };
        await flow.fill(app, service);
        // Read again here because fill keeps its copy to itself. The password flow has no code,
        // and its empty value skips the check further down.
        const code = flow.path === paths.register ? await service.emailCode(newReader) : '';
        // Set up only after fill: loading the login page and mailing the code need a working
        // connection, and the fault is meant for the submit alone.
        await arrange(env, c, 'POST', flow.path);
        await app.getByTestId(flow.submit).click();
        // Waiting for the message first makes the checks after it describe the settled screen and
        // not a request that is still open.
        await expect(toast(app)).toHaveText(c.message, { timeout: 20_000 });
        await expectScreenFree(app);
        await expectKept(app, flow);
        if (code) await expect(app.getByTestId('register-code-input')).toHaveValue(code);
        await expectSignedOut(app);
        // Offline the request never leaves the phone.
        expect(await apiRequests(flow.path)).toHaveLength(c.answer ? 1 : 0);

        // The connection has to be back before the second tap, or that tap would end in the
        // network message again.
        await restore(env, c);
        // The message read (and the button's tap throttle long past), the user taps again.
        await expect(toast(app)).toHaveCount(0, { timeout: 5_000 });
        // Nothing is filled in again, so signing in shows that the kept fields and the ticked
        // agreement are really what gets sent.
        await app.getByTestId(flow.submit).click();
        await expectSignedIn(app);
      });
    }
  }

  test('sign-in by password answered later than the receive limit: given up with its message, then signs in', async ({
    app,
    service,
  }) => {
    // The message alone may take up to 45 s, and the second sign-in up to 20 s more, so the test
    // gets 90 s.
    test.setTimeout(90_000);
    // Index 0 is the password flow. Reordering signInFlows would change what this test and the
    // console test run.
    await signInFlows[0]!.fill(app, service);
    // The answer is held back for 35 s, longer than the app is willing to wait. An app without
    // that limit would still be waiting when it came, and the timeout message would not appear.
    await service.script({ method: 'POST', path: paths.login, delayMs: 35_000 });
    await app.getByTestId('login-submit').click();
    // Seeing the spinner first gives the later expectScreenFree its meaning: something was shown
    // that had to be taken away.
    await expect(app.getByTestId('vx-loading-indicator')).toBeVisible();
    await expect(toast(app)).toHaveText('Response timeout', { timeout: 45_000 });
    await expectScreenFree(app);
    await expectKept(app, signInFlows[0]!);
    await expectSignedOut(app);
    await app.getByTestId('login-submit').click();
    await expectSignedIn(app);
  });
});

/** The pages whose send-code button is tried: the register form and the password reset. */
const codeForms: {
  name: string;
  open(app: Page): Promise<void>;
  /**
   * Both forms use the same test ids for the send button and the countdown, so those two are
   * looked up inside this container.
   */
  scope: string;
  /** The address typed: a new one to register, the demo account's to reset. */
  address: string;
  email: string;
  code: string;
}[] = [
  {
    name: 'the register form',
    async open(app) {
      await openLoginPage(app);
      await app.getByTestId('login-tab-1').click();
    },
    scope: 'register-form',
    address: newReader,
    email: 'register-email-input',
    code: 'register-code-input',
  },
  {
    name: 'the password reset',
    // The reset page is reached through the login page. The final wait keeps the test from typing
    // before the new page is there.
    async open(app) {
      await openLoginPage(app);
      await app.getByTestId('login-forgot-password').click();
      await expect(app.getByTestId('forgot-password-page')).toBeVisible();
    },
    scope: 'forgot-password-page',
    address: demo.email,
    email: 'forgot-email-input',
    code: 'forgot-code-input',
  },
];

test.describe('a code that cannot be sent', () => {
  for (const form of codeForms) {
    for (const c of faults) {
      test(`from ${form.name} with ${c.name}: the message, no countdown, and a second send works`, async ({
        app,
        service,
        context,
        apiRequests,
      }) => {
        const env = { app, service, context };
        await form.open(app);
        await app.getByTestId(form.email).fill(form.address);
        // Two digits stand in the code field before sending, so the test can tell whether a failed
        // send empties it.
        await app.getByTestId(form.code).fill('12');
        await arrange(env, c, 'POST', paths.sendCode);
        const scope = app.getByTestId(form.scope);
        const button = scope.getByTestId('verification-code-button');
        await button.click();
        await expect(toast(app)).toHaveText(c.message, { timeout: 20_000 });
        await expectScreenFree(app);
        // A countdown started by a failed send would make the user wait for a code that was not
        // mailed.
        await expect(scope.getByTestId('verification-countdown')).toHaveCount(0);
        await expect(button).toHaveText('Request verification code');
        await expect(app.getByTestId(form.email)).toHaveValue(form.address);
        // The form stays whole in view (focusing a field never scrolls the pager sideways).
        const box = (await app.getByTestId(form.email).boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(0);
        // The field has to lie between 0 and 375 px. At x 24 and 327 wide it ends at 351 and
        // passes; a pager moved 100 px to the left would give x -76 and fail the check before this
        // one.
        expect(box.x + box.width).toBeLessThanOrEqual(375);
        await expect(app.getByTestId(form.code)).toHaveValue('12');

        await restore(env, c);
        await expect(toast(app)).toHaveCount(0, { timeout: 5_000 });
        await button.click();
        await expect(toast(app)).toHaveText('Verification code sent', { timeout: 20_000 });
        // The countdown starts from 120, and the pattern allows 120, 119 and 118 for the time
        // between the answer and this check. At 117 the match can no longer succeed, so no slow
        // step belongs before this line.
        await expect(scope.getByTestId('verification-countdown')).toHaveText(/^1(20|19|18) S$/);
        // Both sends reach the service when an answer was scripted, which gives 2; offline only
        // the second one does, which gives 1.
        expect(await apiRequests(paths.sendCode)).toHaveLength(c.answer ? 2 : 1);
      });
    }
  }
});

/** One account edit: its page, what is typed, the submit, and how success shows. */
interface EditFlow {
  name: string;
  route: string;
  page: string;
  /**
   * Typed by openFilled and compared again after the failure, so one list is both the input and
   * the expected state.
   */
  fields: [testId: string, value: string][];
  submit: string;
  succeeded(app: Page): Promise<void>;
}

const editFlows: EditFlow[] = [
  {
    name: 'a nickname change',
    route: '/change_nickname',
    page: 'change-nickname-page',
    fields: [['nickname-input', 'Night Reader']],
    submit: 'nickname-submit',
    // A changed nickname closes its page, so the hidden page is part of the proof.
    async succeeded(app) {
      await expect(toast(app)).toHaveText('Username changed successfully');
      await expect(app.getByTestId('change-nickname-page')).toBeHidden();
    },
  },
  {
    name: 'a password change',
    route: '/change_password',
    page: 'change-password-page',
    fields: [
      ['change-password-old-input', demo.password],
      ['change-password-new-input', 'abc12345'],
    ],
    submit: 'change-password-submit',
    // The page stays open here and its old-password field is emptied; if the page closed,
    // toHaveValue would find no field and fail.
    async succeeded(app) {
      await expect(toast(app)).toHaveText('Password changed successfully');
      await expect(app.getByTestId('change-password-old-input')).toHaveValue('');
    },
  },
];

/** Signed in as the demo account, on the edit's page with its fields filled. */
async function openFilled(app: Page, baseURL: string, flow: EditFlow): Promise<void> {
  await passPrivacyGate(app);
  await logInAsDemo(app, baseURL);
  await openRoute(app, flow.route);
  await expect(app.getByTestId(flow.page)).toBeVisible();
  for (const [id, value] of flow.fields) await app.getByTestId(id).fill(value);
}

/**
 * Keeps the cases with a cut connection or a 500 status. Offline drops out because it has no
 * answer, so both conditions are false for it. The loops below can therefore script the fault
 * directly, without arrange and restore.
 */
const editFaults = faults.filter((c) => c.answer?.cut || c.answer?.status === 500);

test.describe('an account edit that fails', () => {
  for (const flow of editFlows) {
    for (const c of editFaults) {
      test(`${flow.name} with ${c.name}: the message, the text kept, and sending again works`, async ({
        app,
        baseURL,
        service,
        apiRequests,
      }) => {
        await openFilled(app, baseURL!, flow);
        await service.script({ method: 'POST', path: paths.modify, ...c.answer });
        await app.getByTestId(flow.submit).click();
        await expect(toast(app)).toHaveText(c.message, { timeout: 20_000 });
        await expectScreenFree(app);
        await expect(app.getByTestId(flow.page)).toBeVisible();
        for (const [id, value] of flow.fields) await expect(app.getByTestId(id)).toHaveValue(value);

        await expect(toast(app)).toHaveCount(0, { timeout: 5_000 });
        await app.getByTestId(flow.submit).click();
        await flow.succeeded(app);
        await expectScreenFree(app);
        // One failed and one repeated request. A count of 3 would mean that the app also resends
        // an edit by itself.
        expect(await apiRequests(paths.modify)).toHaveLength(2);
      });
    }

    // Stands outside the inner loop, since a rejected token is a single case for an edit, whatever
    // the other faults are.
    test(`${flow.name} answered with "403": signed out onto the login page, nothing stuck`, async ({
      app,
      baseURL,
      service,
    }) => {
      await openFilled(app, baseURL!, flow);
      await service.script({
        method: 'POST',
        path: paths.modify,
        body: rejectedToken,
      });
      await app.getByTestId(flow.submit).click();
      await expect(app.getByTestId('login-register-page')).toBeVisible({ timeout: 20_000 });
      await expectScreenFree(app);
      // A rejected token is never shown as a message.
      await expect(toast(app)).toHaveCount(0);
      // Stricter than expectSignedOut: the stored token has to be the empty string, not merely
      // missing. It is polled, as the login page can appear before the box is written.
      await expect.poll(() => boxValue(app, 'user_box', 'user_token')).toBe('');
      // Back leads to the root page only; the form is gone with the old session.
      await app.getByTestId('login-register-page').getByTestId('app-bar-back').click();
      await expect(app.getByTestId('root-page')).toBeVisible();
      // Count 0 asks for the page to be gone from the DOM, where toBeHidden would also accept one
      // kept under the root page.
      await expect(app.getByTestId(flow.page)).toHaveCount(0);
      await expectScreenFree(app);
    });
  }
});

test('a failed password change left and opened again starts with empty fields', async ({
  app,
  baseURL,
  service,
}) => {
  // Index 1 is the password change, the flow with two fields to check.
  const flow = editFlows[1]!;
  await openFilled(app, baseURL!, flow);
  await service.script({ method: 'POST', path: paths.modify, status: 500, body: {} });
  await app.getByTestId(flow.submit).click();
  await expect(toast(app)).toHaveText('response error');
  // Several pages use the same test id for their back button, so it is looked up within the page
  // being left.
  await app.getByTestId(flow.page).getByTestId('app-bar-back').click();
  await expect(app.getByTestId(flow.page)).toBeHidden();
  await openRoute(app, flow.route);
  for (const [id] of flow.fields) await expect(app.getByTestId(id)).toHaveValue('');
  await expect(app.getByTestId(flow.submit)).toBeDisabled();
});

test.describe('the Mine tab when its refreshes fail', () => {
  for (const c of editFaults) {
    test(`with ${c.name}: the tab still shows the user, and coming back to it refreshes`, async ({
      app,
      baseURL,
      service,
      apiRequests,
    }) => {
      test.setTimeout(60_000);
      await passPrivacyGate(app);
      // The token is kept so that the nickname can be changed below from the test process, in the
      // same session but without the app knowing.
      const token = await logInAsDemo(app, baseURL!);
      // The home configuration is asked again once the one loaded at start is no longer fresh.
      await app.waitForTimeout(10_500);
      // Opening the tab asks for both the user and the home configuration. Both get the same
      // fault, so the message is the same whichever fails first.
      await service.script({ method: 'GET', path: paths.userInfo, ...c.answer });
      await service.script({ method: 'GET', path: paths.homeConfig, ...c.answer });
      // The app has already asked for the configuration at start, so the checks count from here:
      // one more after the first visit, two after the second.
      const homeBefore = (await apiRequests(paths.homeConfig)).length;
      await app.getByTestId('root-bar-item-2').click();
      const mine = app.getByTestId('root-mine-page');
      await expect(toast(app)).toHaveText(c.message, { timeout: 20_000 });
      await expect(mine).toBeVisible();
      // With both refreshes failed, the name, the address and the tier card can only come from
      // what the app already held.
      await expect(mine.getByTestId('mine-nickname')).toHaveText('Demo Reader');
      await expect(mine.getByTestId('mine-account')).toHaveText(demo.email);
      await expect(mine.getByTestId('mine-tier-card')).toBeVisible();
      await expectScreenFree(app);
      await expect
        .poll(async () => (await apiRequests(paths.homeConfig)).length)
        .toBe(homeBefore + 1);

      // The name changed elsewhere meanwhile; coming back to the tab shows it.
      await fetch(`${baseURL}${paths.modify}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', token },
        body: JSON.stringify({ nickName: 'Moved Reader' }),
      });
      await expect(toast(app)).toHaveCount(0, { timeout: 5_000 });
      // Leaving the tab and returning triggers the refresh. Both scripted faults are spent by now,
      // so it gets real answers.
      await app.getByTestId('root-bar-item-0').click();
      await app.getByTestId('root-bar-item-2').click();
      await expect(mine.getByTestId('mine-nickname')).toHaveText('Moved Reader', {
        timeout: 20_000,
      });
      // No long wait precedes this second visit, unlike the first. A failed load must not count as
      // a fresh one, or the count could stay at one more than before.
      await expect
        .poll(async () => (await apiRequests(paths.homeConfig)).length)
        .toBe(homeBefore + 2);
      await expectScreenFree(app);
    });
  }
});

test.describe('the version history when its list fails', () => {
  for (const c of editFaults) {
    test(`with ${c.name}: the message and the empty view, and opening it again lists the releases`, async ({
      app,
      service,
    }) => {
      await passPrivacyGate(app);
      await app.getByTestId('root-bar-item-2').click();
      // Scripted once the tab is open and before the row is tapped, so that the history page's own
      // request meets the fault.
      await service.script({ method: 'GET', path: '/api/user/version/list', ...c.answer });
      await app.getByTestId('mine-row-historicalVersion').click();
      const page = app.getByTestId('history-version-page');
      await expect(toast(app)).toHaveText(c.message, { timeout: 20_000 });
      await expect(page.getByTestId('empty-tip-view')).toBeVisible();
      await expectScreenFree(app);
      await page.getByTestId('app-bar-back').click();
      await expect(app.getByTestId('root-mine-page')).toBeVisible();
      await expect(toast(app)).toHaveCount(0, { timeout: 5_000 });
      await app.getByTestId('mine-row-historicalVersion').click();
      // With an array, toHaveText checks number and order too: exactly these three, the highest
      // version first.
      await expect(page.getByTestId('history-version-title')).toHaveText([
        'Velunor 1.0.0',
        'Velunor 0.9.5',
        'Velunor 0.9.0',
      ]);
    });
  }
});

test('neither a failed nor a successful sign-in puts the password, token or body in the console', async ({
  app,
  service,
}) => {
  await recordConsole(app);
  // The page is loaded anew with recording on, so lines written while the app starts are among
  // those checked.
  await app.reload();
  await signInFlows[0]!.fill(app, service);
  await service.script({ method: 'POST', path: paths.login, status: 500, body: { error: 'boom' } });
  await app.getByTestId('login-submit').click();
  await expect(toast(app)).toHaveText('response error');
  // The failure was logged, as text.
  await expect.poll(async () => (await consoleTexts(app)).join('\n')).toContain('badResponse');
  await expect(toast(app)).toHaveCount(0, { timeout: 5_000 });
  await app.getByTestId('login-submit').click();
  await expectSignedIn(app);
  // Read only now, because the token comes from the sign-in just made; the lines are collected
  // after it so that they cover that sign-in.
  const token = (await boxValue(app, 'user_box', 'user_token')) as string;
  const lines = await consoleTexts(app);
  // Without this check an empty recording would pass the loop with nothing compared.
  expect(lines.length).toBeGreaterThan(0);
  for (const line of lines) {
    expect(line).not.toContain(demo.password);
    expect(line).not.toContain(token);
    expect(line).not.toContain('userEmail');
    // The quotes limit the match to a JSON key: a line saying wrong password passes, while a
    // printed request body does not.
    expect(line).not.toContain('"password"');
  }
});
