/*
 * Covers the version history, the update check, the about and contact pages and the language
 * switch, all reached through hooks the app puts on its window. Replies are scripted on the local
 * service before the page or check that asks for them is started. Results are read from the
 * screen, from the requests the service recorded and, for the language, from the browser's
 * IndexedDB. Tests that need an account log in after the privacy gate; the others run as a
 * visitor.
 */
import type { Page } from '@playwright/test';
import { expect, passPrivacyGate, test } from './fixtures';
import type { LocalService } from './service';
import { logInAsDemo } from './session';

/**
 * The hook is called without a guard, so a missing one throws here instead of leaving the test on
 * the wrong page.
 */
const open = (app: Page, path: string) =>
  app.evaluate((p) => (window as unknown as { __vxOpen: (p: string) => void }).__vxOpen(p), path);

const checkPath = '/api/user/version/check/appversion';

/**
 * Reads one stored entry straight from IndexedDB, which shows what was persisted and not merely
 * what the page displays. A missing entry gives undefined, while a stored null comes back as null.
 */
function boxValue(app: Page, box: string, key: string): Promise<unknown> {
  return app.evaluate(
    ([box, key]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open(box, 1);
        // Runs only when the database does not exist yet. Without the store, the transaction below
        // would throw on a fresh database.
        open.onupgradeneeded = () => open.result.createObjectStore('entries');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('entries').objectStore('entries').get(key);
          // Closes the connection before resolving, because one left open can block a later
          // upgrade or deletion of the database. The value sits in the v field of the entry.
          get.onsuccess = () => (open.result.close(), resolve(get.result?.v));
        };
      }),
    [box, key] as const,
  );
}

/**
 * A release as the service describes it, with forceUpdate 2 for an optional update. Tests spread
 * it and override fields where they need a forced one.
 */
const release = (versionName: string, versionNo: string, description = '') => ({
  versionName,
  versionNo,
  description,
  createDate: '2025-06-01 10:00:00',
  apkUrl: `https://downloads.velunor.local/${versionNo}.apk`,
  forceUpdate: 2,
});

test.describe('version history', () => {
  test('shows the running variant newest first, the installed one marked, one card open at a time', async ({
    app,
    service,
  }) => {
    // The list mixes two variants and runs from old to new, so the page has to both filter and
    // reorder it to pass.
    await service.script({
      method: 'GET',
      path: '/api/user/version/list',
      body: {
        code: '1',
        success: true,
        data: {
          list: [
            release('velunor-android-zh', '0.9.0', 'First preview'),
            release('velunor-android-en', '0.9.9', 'English only'),
            release('velunor-android-zh', '1.0.0', 'Faster uploads\nClearer progress'),
            release('velunor-android-zh', '1.2.0', 'Later'),
          ],
        },
      },
    });
    await passPrivacyGate(app);
    await open(app, '/history_version');
    const page = app.getByTestId('history-version-page');
    const cards = page.getByTestId('history-version-card');
    // The release of the other variant is gone and the rest is reversed: listed as 0.9.0, 1.0.0,
    // 1.2.0, shown as 1.2.0, 1.0.0, 0.9.0.
    await expect(page.getByTestId('history-version-title')).toHaveText([
      'Velunor1.2.0',
      'Velunor1.0.0',
      'Velunor0.9.0',
    ]);
    // The marked card is 1.0.0, the installed version, although a newer one stands above it.
    await expect(cards.nth(1).locator('[data-current]')).toHaveAttribute('data-current', 'true');
    await expect(cards.nth(0).locator('[data-current]')).toHaveAttribute('data-current', 'false');
    await expect(page.getByTestId('history-version-date').first()).toHaveText('2025-06-01');
    await expect(page.getByTestId('history-version-notes')).toHaveCount(0);

    await cards.nth(1).click();
    await expect(page.getByTestId('history-version-notes')).toHaveText(
      'Faster uploads\nClearer progress',
    );
    // Keeps the next tap clear of the previous one and of the expanding card.
    await app.waitForTimeout(350);
    await cards.nth(0).click();
    // The collapsing card drops its notes once its frame has shrunk.
    await expect(page.getByTestId('history-version-notes')).toHaveCount(1);
    await expect(page.getByTestId('history-version-notes')).toHaveText('Later');
    // The first card was opened without tapping this one again, so opening one card has to
    // collapse the other.
    await expect(cards.nth(1).locator('[data-expanded]')).toHaveAttribute('data-expanded', 'false');
    await app.waitForTimeout(350);
    // A second tap on the open card closes it and leaves no notes on the page.
    await cards.nth(0).click();
    await expect(page.getByTestId('history-version-notes')).toHaveCount(0);
  });

  test('a failed list shows the error toast and the empty view', async ({ app, service }) => {
    // The failure is carried in the body, through its code and success fields, so the page must
    // look at those to notice it.
    await service.script({
      method: 'GET',
      path: '/api/user/version/list',
      body: { code: '500', success: false, message: 'Server busy' },
    });
    await passPrivacyGate(app);
    await open(app, '/history_version');
    await expect(app.getByTestId('vx-toast')).toBeVisible();
    await expect(
      app.getByTestId('history-version-page').getByTestId('empty-tip-view'),
    ).toBeVisible();
  });
});

/**
 * Runs an update check by hand and gives it the prepared answer. The promise settles when the
 * app's own check function does, but the dialog or toast may still appear after that, so callers
 * wait for it.
 */
async function checkWith(app: Page, service: LocalService, answer: object) {
  await passPrivacyGate(app);
  // The start-up check has answered before the scripted one is set up.
  await expect
    .poll(async () => (await service.requests()).filter((r) => r.path === checkPath).length)
    .toBeGreaterThanOrEqual(1);
  // Set up only now so that the check made at start-up cannot receive this answer in place of the
  // manual one.
  await service.script({ method: 'POST', path: checkPath, body: answer });
  await app.evaluate(() =>
    (window as unknown as { __vxCheckUpdate: () => Promise<void> }).__vxCheckUpdate(),
  );
}

/**
 * Wraps data in the reply that counts as successful; the failing replies here carry another code
 * and success false.
 */
const ok = (data: object) => ({ code: '1', success: true, message: 'success', data });

test.describe('update check from the Mine tab', () => {
  // The installed version is 1.0.0. Only a newer one opens the dialog, and only the identical
  // spelling brings the toast: 1.0 means the same version but is written differently, so neither
  // appears.
  const outcomes = [
    { name: 'a newer version opens the dialog', versionNo: '1.0.10', dialog: true, toast: null },
    {
      name: 'the same version says it is the latest',
      versionNo: '1.0.0',
      dialog: false,
      toast: 'The current version is the latest',
    },
    {
      name: 'an older service version shows nothing',
      versionNo: '0.9.9',
      dialog: false,
      toast: null,
    },
    {
      name: 'an equal version written otherwise shows nothing',
      versionNo: '1.0',
      dialog: false,
      toast: null,
    },
  ];
  for (const o of outcomes) {
    test(o.name, async ({ app, service, apiRequests }) => {
      await checkWith(app, service, ok(release('velunor-android-zh', o.versionNo, 'Notes')));
      // Two requests are expected, one from the start-up and one from the manual check.
      await expect.poll(async () => (await apiRequests(checkPath)).length).toBe(2);
      const [, sent] = await apiRequests(checkPath);
      // toEqual allows no further fields, so the check sends just the variant and the installed
      // version.
      expect(sent?.body).toEqual({ versionName: 'velunor-android-zh', versionNo: '1.0.0' });
      const dialog = app.getByTestId('version-update-dialog');
      if (o.dialog) {
        await expect(dialog).toContainText(`V.${o.versionNo}`);
      } else {
        // An absence check passes at once on a page that has not reacted yet, so the dialog first
        // gets time to appear.
        await app.waitForTimeout(500);
        await expect(dialog).toHaveCount(0);
      }
      if (o.toast) await expect(app.getByTestId('vx-toast')).toHaveText(o.toast);
      else await expect(app.getByTestId('vx-toast')).toHaveCount(0);
    });
  }

  test('a failed check shows the error toast only', async ({ app, service }) => {
    await checkWith(app, service, { code: '500', success: false, message: 'Server busy' });
    await expect(app.getByTestId('vx-toast')).toBeVisible();
    await expect(app.getByTestId('version-update-dialog')).toHaveCount(0);
  });

  test('a forced update stays up after "update now"; a plain address is not opened', async ({
    app,
    service,
  }) => {
    // The later keys win in the spread: the update becomes forced and its address plain http,
    // while name, number and notes stay.
    await checkWith(app, service, {
      ...ok({
        ...release('velunor-android-zh', '2.0.0', 'Required'),
        forceUpdate: 1,
        apkUrl: 'http://downloads.velunor.local/2.0.0.apk',
      }),
    });
    const dialog = app.getByTestId('version-update-dialog');
    await expect(dialog).toBeVisible();
    const popups: string[] = [];
    // Listens before the click, so that a window opened at once is recorded as well.
    app.context().on('page', (p) => popups.push(p.url()));
    await app.getByTestId('version-update-now').click();
    await expect(app.getByTestId('vx-toast')).toBeVisible();
    // Escape must not dismiss the dialog either, since a forced update leaves no way around it.
    await app.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
    expect(popups).toEqual([]);
  });

  test('an optional update closes and opens its https address', async ({ app, service }) => {
    // Routed on the context and not on the page, because the package opens in a new page that the
    // app page's routes would not cover.
    await app
      .context()
      .route('https://downloads.velunor.local/**', (route) => route.fulfill({ body: 'package' }));
    await checkWith(app, service, ok(release('velunor-android-zh', '2.0.0', 'Optional')));
    await expect(app.getByTestId('version-update-dialog')).toBeVisible();
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const popup = app.context().waitForEvent('page');
    await app.getByTestId('version-update-now').click();
    expect((await popup).url()).toBe('https://downloads.velunor.local/2.0.0.apk');
    await expect(app.getByTestId('version-update-dialog')).toHaveCount(0);
  });
});

test.describe('about and contact', () => {
  test('about shows the installed version and opens the agreements', async ({ app }) => {
    await passPrivacyGate(app);
    await open(app, '/about_us');
    const page = app.getByTestId('about-us-page');
    await expect(page.getByTestId('about-us-version')).toHaveText('Version V1.0.0');
    await page.getByTestId('about-us-privacy-policy').click();
    await expect(app.getByTestId('browser-webview-frame')).toHaveAttribute(
      'src',
      /\/agreement\/en\/privacy-agreement/,
    );
  });

  test('feedback keeps to 30 and 500 characters, sends as typed and closes', async ({
    app,
    baseURL,
    apiRequests,
  }) => {
    await passPrivacyGate(app);
    await logInAsDemo(app, baseURL!);
    await open(app, '/contact_us');
    const page = app.getByTestId('contact-us-page');
    const submit = page.getByTestId('contact-us-submit');
    const title = page.getByTestId('contact-us-title-input');
    const content = page.getByTestId('contact-us-content-input');
    await expect(submit).toBeDisabled();
    // One character over the limit: 31 go in and 30 remain.
    await title.fill('t'.repeat(31));
    await expect(title).toHaveValue('t'.repeat(30));
    await expect(page.getByTestId('contact-us-title-counter')).toHaveText('30/30');
    // A title alone is not enough. The button stays disabled until the content is filled too, and
    // goes back when it is emptied.
    await expect(submit).toBeDisabled();
    await content.fill('c'.repeat(501));
    await expect(content).toHaveValue('c'.repeat(500));
    await expect(submit).toBeEnabled();
    await content.fill('');
    await expect(submit).toBeDisabled();
    // A single space counts as a title, and the spaces around the content are kept. The request
    // below must carry both untrimmed.
    await title.fill(' ');
    await content.fill(' Upload hangs ');
    await submit.click();
    await expect(app.getByTestId('vx-toast')).toHaveText('Submitted successfully');
    await expect(app).not.toHaveURL(/contact_us/);
    const [sent] = await apiRequests('/api/user/feedback/save');
    expect(sent?.body).toEqual({ title: ' ', content: ' Upload hangs ' });
  });

  test('a refused feedback keeps the form', async ({ app, baseURL, service }) => {
    await passPrivacyGate(app);
    await logInAsDemo(app, baseURL!);
    // Only the sending is made to fail; login and page load have their normal replies.
    await service.script({
      method: 'POST',
      path: '/api/user/feedback/save',
      body: { code: '500', success: false, message: 'Server busy' },
    });
    await open(app, '/contact_us');
    const page = app.getByTestId('contact-us-page');
    await page.getByTestId('contact-us-title-input').fill('Slow');
    await page.getByTestId('contact-us-content-input').fill('Upload hangs');
    await page.getByTestId('contact-us-submit').click();
    await expect(app.getByTestId('vx-toast')).toBeVisible();
    // The inputs are checked after the toast, when the failure has been handled, so a form cleared
    // on error would be noticed.
    await expect(page.getByTestId('contact-us-title-input')).toHaveValue('Slow');
    await expect(page.getByTestId('contact-us-content-input')).toHaveValue('Upload hangs');
  });

  test('the customer chat opens with the user id', async ({ app, baseURL }) => {
    await passPrivacyGate(app);
    await logInAsDemo(app, baseURL!);
    await open(app, '/contact_us');
    const popup = app.context().waitForEvent('page');
    await app.getByTestId('contact-us-chat').click();
    const chat = await popup;
    // The new page may still be loading when the event arrives, so its address and content are
    // read after the load.
    await chat.waitForLoadState();
    expect(new URL(chat.url()).pathname).toBe('/chat/customer');
    await expect(chat.getByTestId('chat-greeting')).toBeVisible();
    // The id has to be digits only, so an empty value or the word undefined in the address fails
    // the test.
    expect(new URL(chat.url()).searchParams.get('tokenId')).toMatch(/^\d+$/);
  });

  // The contact page needs an account: without a login the same path ends at the login page.
  test('a visitor opening the contact page lands on the login page', async ({ app }) => {
    await passPrivacyGate(app);
    await open(app, '/contact_us');
    await expect(app).toHaveURL(/\/login_register/);
  });
});

test.describe('language switch', () => {
  test('choosing Traditional Chinese re-renders at once and stores zh / TW / Hant', async ({
    app,
  }) => {
    await passPrivacyGate(app);
    await open(app, '/switch_language');
    const page = app.getByTestId('switch-language-page');
    const rows = page.locator('[data-testid^="language-item-"]');
    await expect(rows).toHaveCount(12);
    await expect(page.getByTestId('language-own-name')).toHaveText([
      '简体中文',
      'English',
      '日本語',
      '繁體中文',
      '한국어',
      'हिंदी',
      'Deutsch',
      'العربية',
      'français',
      'Indonesia',
      'italiano',
      'українська',
    ]);
    // A row carries two names, the language's own and its name in the language of the app, which
    // is English at this point.
    await expect(
      page.getByTestId('language-item-deDE').getByTestId('language-local-name'),
    ).toHaveText('German');
    await expect(page.getByTestId('language-item-enUS').locator('[data-selected]')).toHaveAttribute(
      'data-selected',
      'true',
    );
    const title = page.getByTestId('vx-app-bar');
    // The title is remembered so that the switch can be proved without fixing its wording in the
    // new language.
    const before = await title.textContent();
    await page.getByTestId('language-item-zhTW').click();
    await expect(page.getByTestId('language-item-zhTW').locator('[data-selected]')).toHaveAttribute(
      'data-selected',
      'true',
    );
    await expect(page.getByTestId('language-item-enUS').locator('[data-selected]')).toHaveAttribute(
      'data-selected',
      'false',
    );
    await expect(title).not.toHaveText(before ?? '');
    await expect(
      page.getByTestId('language-item-deDE').getByTestId('language-own-name'),
    ).toHaveText('Deutsch');
    // The translated name has to change with the app language, while the language's own name,
    // checked just above, stays as it was.
    await expect(
      page.getByTestId('language-item-deDE').getByTestId('language-local-name'),
    ).not.toHaveText('German');
    // Storing happens asynchronously, so the script code is polled. The other two codes are read
    // once, after it has arrived.
    await expect.poll(() => boxValue(app, 'user_box', 'user_script_code')).toBe('Hant');
    expect(await boxValue(app, 'user_box', 'user_language_code')).toBe('zh');
    expect(await boxValue(app, 'user_box', 'user_country_code')).toBe('TW');
    // The page stays open after a change.
    await expect(page).toBeVisible();
  });

  test('a Japanese choice survives a reload and stores no script', async ({ app }) => {
    await passPrivacyGate(app);
    await open(app, '/switch_language');
    const page = app.getByTestId('switch-language-page');
    // Traditional Chinese comes first so that a script code is stored. Without it, the later check
    // could not show that choosing Japanese clears an existing one.
    await page.getByTestId('language-item-zhTW').click();
    await expect.poll(() => boxValue(app, 'user_box', 'user_script_code')).toBe('Hant');
    await page.getByTestId('language-item-jaJP').click();
    await expect.poll(() => boxValue(app, 'user_box', 'user_language_code')).toBe('ja');
    // The entry must hold null. An entry that was simply missing would come back as undefined and
    // fail.
    expect(await boxValue(app, 'user_box', 'user_script_code')).toBeNull();
    // Loads the app afresh, so the selection seen afterwards comes from storage and not from
    // memory.
    await app.goto('/');
    await passPrivacyGate(app);
    await open(app, '/switch_language');
    await expect(app.getByTestId('language-item-jaJP').locator('[data-selected]')).toHaveAttribute(
      'data-selected',
      'true',
    );
    await expect(app.locator('html')).toHaveAttribute('lang', /^ja/);
  });

  test('tapping the language in use stores nothing', async ({ app }) => {
    await passPrivacyGate(app);
    await open(app, '/switch_language');
    // The value before the tap is the reference, whether or not anything has been stored yet.
    const before = await boxValue(app, 'user_box', 'user_country_code');
    await app.getByTestId('language-item-enUS').click();
    // Leaves time for an unwanted write to land, since the value is read only once afterwards.
    await app.waitForTimeout(300);
    expect(await boxValue(app, 'user_box', 'user_country_code')).toBe(before);
  });
});
