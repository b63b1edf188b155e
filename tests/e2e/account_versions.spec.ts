/*
 * Drives the version history page and the update check in the running app at phone size. The
 * history test opens and closes cards by tapping; the update tests script the answer of the
 * version-check endpoint, cause a check and look at the dialogs and toasts that follow. A scripted
 * answer has to be in place before the request meant to receive it, so it is set ahead of the tap
 * or page load that asks.
 */
import { expect, passPrivacyGate, test } from './fixtures';

test.use({ viewport: { width: 375, height: 667 } });

test('version history: the running variant only, newest first, one card open at a time', async ({
  app,
}) => {
  await passPrivacyGate(app);
  await app.getByTestId('root-bar-item-2').click();
  await app.getByTestId('mine-row-historicalVersion').click();
  const titles = app.getByTestId('history-version-title');
  await expect(titles).toHaveText(['Velunor 1.0.0', 'Velunor 0.9.5', 'Velunor 0.9.0']);
  await expect(titles.first()).toHaveAttribute('data-current', 'true');
  await expect(titles.nth(1)).toHaveAttribute('data-current', 'false');
  const cards = app.getByTestId('history-version-card');
  const notes = app.getByTestId('history-version-notes');
  await expect(notes).toHaveCount(0);
  await cards.nth(0).click();
  await expect(notes).toHaveCount(1);
  await app.waitForTimeout(350);
  await cards.nth(1).click();
  await expect(cards.nth(1).getByTestId('history-version-notes')).toBeVisible();
  await expect(cards.nth(0).getByTestId('history-version-notes')).toHaveCount(0);
  await app.waitForTimeout(350);
  await cards.nth(1).click();
  await expect(notes).toHaveCount(0);
});

/**
 * A forceUpdate of 1 makes the update forced and 2 makes it optional, so the checks that pass no
 * second argument get an optional one.
 */
const answer = (versionNo: string, forceUpdate = 2) => ({
  code: '1',
  message: 'success',
  success: true,
  data: { versionNo, forceUpdate, description: 'Faster', apkUrl: 'https://example.com/v.apk' },
});

// "1.0" equals the running 1.0.0 once its missing part counts as 0, so no dialog opens; the texts
// differ, so the "latest" toast stays away too.
for (const c of [
  { name: 'a newer version opens the dialog', versionNo: '1.0.10', dialog: 1, toast: 0 },
  { name: 'the same version says it is the latest', versionNo: '1.0.0', dialog: 0, toast: 1 },
  {
    name: 'an older version on the service shows nothing',
    versionNo: '0.9.9',
    dialog: 0,
    toast: 0,
  },
  { name: 'equal by number but not by text shows nothing', versionNo: '1.0', dialog: 0, toast: 0 },
]) {
  test(`update check: ${c.name}`, async ({ app, service, apiRequests }) => {
    await passPrivacyGate(app);
    await app.getByTestId('root-bar-item-2').click();
    await service.script({
      method: 'POST',
      path: '/api/user/version/check/appversion',
      body: answer(c.versionNo),
    });
    await app.getByTestId('mine-row-checkForUpdates').click();
    // Two requests are expected: the app's own check at start, then the one from the tap. Only the
    // second is examined below.
    await expect
      .poll(async () => (await apiRequests('/api/user/version/check/appversion')).length)
      .toBe(2);
    const [, check] = await apiRequests('/api/user/version/check/appversion');
    expect(check?.body).toEqual({ versionName: 'velunor-android-zh', versionNo: '1.0.0' });
    // A count of zero passes at once, so a dialog or toast that must not come is first given time
    // to appear.
    await app.waitForTimeout(300);
    await expect(app.getByTestId('version-update-dialog')).toHaveCount(c.dialog);
    if (c.toast)
      await expect(app.getByTestId('vx-toast')).toHaveText('The current version is the latest');
    else await expect(app.getByTestId('vx-toast')).toHaveCount(0);
  });
}

test('a forced update keeps its dialog after "updateNow"; an optional one closes', async ({
  app,
  service,
}) => {
  for (const [forced, stays] of [
    [1, 1],
    [2, 0],
  ] as const) {
    // The answer is in place before the app starts: a returning user's start reaches the
    // check quickly, so an app already running would take it first.
    await service.reset();
    await service.script({
      method: 'POST',
      path: '/api/user/version/check/appversion',
      body: answer('9.0.0', forced),
    });
    await app.goto('/');
    await passPrivacyGate(app).catch(() => undefined);
    const dialog = app.getByTestId('version-update-dialog');
    await expect(dialog).toBeVisible();
    await app.getByTestId('version-update-now').click();
    // A closing dialog could still be counted right after the tap; the pause lets it leave, so
    // that a count of 1 means it really stayed.
    await app.waitForTimeout(400);
    await expect(dialog).toHaveCount(stays);
  }
});
