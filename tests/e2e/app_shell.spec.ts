import type { Page } from '@playwright/test';
import { expect, holdRequests, test } from './fixtures';
import type { LocalService } from './service';
import { boxValue } from './session';

const startUpPaths = {
  rights: '/api/user/basic/get/vip/functions',
  languages: '/api/core/pdf/lang/list',
  engines: '/api/core/pdf/engines',
  home: '/api/user/config/homepage',
  userInfo: '/api/user/basic/token/userinfo',
};

/**
 * Waiting for the root page makes this the starting point for the tests that go on to use the
 * tabs. It does not fit a start that ends on another page, since the root page would then not stay
 * visible.
 */
async function agreeOnce(app: Page): Promise<void> {
  await app.getByTestId('privacy-agree').click();
  await expect(app.getByTestId('root-page')).toBeVisible();
}

/** A stored token that the stand-in accepts for the user-info request. */
async function storeAcceptedToken(app: Page, service: LocalService): Promise<void> {
  // The replies are scripted before the reload, so the start that finds the token already gets
  // them. Twenty uses leave room for repeated requests within one test.
  await service.script({
    method: 'GET',
    path: startUpPaths.userInfo,
    times: 20,
    body: { code: '1', message: 'success', success: true, data: { vipLevel: 0 } },
  });
  // The translate tab's history asks with the same token.
  await service.script({
    method: 'POST',
    path: '/api/user/operate/record/list',
    times: 20,
    body: { code: '1', message: 'success', success: true, data: { list: [] } },
  });
  // With a fourth argument the helper writes the value; with three, as in the polls below, it
  // reads it. The running app started without the token, hence the reload that follows.
  await boxValue(app, 'user_box', 'user_token', 'accepted');
  await app.reload();
}

test('a first start asks for consent, which only its button closes, and a reload does not ask again', async ({
  app,
}) => {
  const dialog = app.getByTestId('privacy-agreement-dialog');
  await expect(dialog).toBeVisible();
  // A click near the corner hits the barrier and not the dialog. It is the first of four ways to
  // leave that must all fail: barrier, Escape, the back event and browser back.
  await app.getByTestId('vx-dialog-barrier').click({ position: { x: 5, y: 5 } });
  await app.keyboard.press('Escape');
  await app.evaluate(() => document.dispatchEvent(new Event('ionBackButton')));
  await app.goBack();
  await expect(dialog).toBeVisible();
  // Before consent the root page is not even in the document, which is stricter than being hidden.
  await expect(app.getByTestId('root-page')).toHaveCount(0);

  await agreeOnce(app);
  // Polled because the stored value may land a moment after the root page shows. The reload must
  // not come before it, or the dialog would be shown again.
  await expect.poll(() => boxValue(app, 'common_box', 'privacy_agreed')).toBe(true);
  await app.reload();
  await expect(app.getByTestId('root-page')).toBeVisible();
  await expect(dialog).toHaveCount(0);
});

test('start-up requests: rights, languages, engines and home together; no user info for a visitor', async ({
  app,
  apiRequests,
  service,
}) => {
  // A slow rights answer holds none of the others back.
  await service.script({ method: 'GET', path: startUpPaths.rights, holdMs: 1_500 });
  await agreeOnce(app);
  await expect(app.getByTestId('root-tab-0')).toBeVisible();
  await expect(app.getByTestId('root-tab-1')).toBeHidden();
  const requests = await apiRequests();
  const paths = requests.map((r) => r.path);
  const { rights, languages, engines, home } = startUpPaths;
  // Both sides are sorted because the four requests may leave in any order; what counts is that
  // nothing else comes among the first four.
  expect(paths.slice(0, 4).sort()).toEqual([rights, languages, engines, home].sort());
  const rightsAt = requests.find((r) => r.path === rights)!.at;
  // Had a request waited for the rights answer, it would start at least 1,500 ms after the rights
  // request and miss the 1,000 ms limit. One sent before it gives a negative difference and
  // passes.
  for (const r of requests.slice(0, 4)) expect(r.at - rightsAt).toBeLessThan(1_000);
  expect(paths.filter((p) => p === languages)).toHaveLength(1);
  expect(paths).not.toContain(startUpPaths.userInfo);
});

test('the Tools and Mine tabs are built on their first visit and kept from then on', async ({
  app,
}) => {
  await agreeOnce(app);
  await expect(app.getByTestId('root-translate-page')).toBeVisible();
  // Hidden tabs cost the start nothing: neither their views nor their pictures.
  await expect(app.getByTestId('root-tools-page')).toHaveCount(0);
  await expect(app.getByTestId('root-mine-page')).toHaveCount(0);
  await app.getByTestId('root-bar-item-1').click();
  await expect(app.getByTestId('root-tools-page')).toBeVisible();
  await expect(app.getByTestId('root-mine-page')).toHaveCount(0);
  // The mark lives on this very element. A view built anew on the second visit would come without
  // it, so finding it later proves that the view was kept.
  await app.getByTestId('root-tools-page').evaluate((el) => el.setAttribute('data-seen', 'yes'));
  await app.getByTestId('root-bar-item-2').click();
  await expect(app.getByTestId('root-mine-page')).toBeVisible();
  await expect(app.getByTestId('root-tools-page')).toBeHidden();
  await app.getByTestId('root-bar-item-1').click();
  // The same view as before, not a new one.
  await expect(app.getByTestId('root-tools-page')).toHaveAttribute('data-seen', 'yes');
});

test('the tab bar sits at the foot over the tab pages and its row slides with the page when a screen opens', async ({
  app,
}) => {
  await agreeOnce(app);
  const bar = app.getByRole('contentinfo');
  await expect(bar.getByRole('tablist')).toBeVisible();
  const barBox = (await bar.boundingBox())!;
  const screen = app.viewportSize()!;
  // With zero digits the comparison accepts a difference below half a pixel, which allows for
  // fractional layout.
  expect(barBox.y + barBox.height).toBeCloseTo(screen.height, 0);
  expect(barBox.height).toBeCloseTo(49, 0);
  // The tab page reaches under the bar, which covers its lower edge.
  const pageBox = (await app.getByTestId('root-tab-0').boundingBox())!;
  expect(pageBox.y + pageBox.height).toBeCloseTo(screen.height, 0);
  // The bar's row moves out with the page it belongs to, as the page transition moves a footer.
  await app.evaluate(() => {
    const row = document.querySelector('[data-testid=root-tab-bar] > [role=tablist]')!;
    const w = window as unknown as { __rowSlid?: boolean };
    const started = performance.now();
    // Looks once per frame and leaves a flag on the window, because a slide may begin and end
    // between two polls of the test. It stops at the first running animation or after five
    // seconds, and it has to be started before the tap that opens the screen.
    const watch = () => {
      if (row.getAnimations().some((a) => a.playState === 'running')) w.__rowSlid = true;
      else if (performance.now() - started < 5000) requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  await app.getByTestId('history-view-all').click();
  await expect
    .poll(() => app.evaluate(() => (window as unknown as { __rowSlid?: boolean }).__rowSlid))
    .toBe(true);
});

test('with a stored token the user is refreshed; Mine refreshes once per switch', async ({
  app,
  apiRequests,
  service,
}) => {
  await storeAcceptedToken(app, service);
  await agreeOnce(app);
  // The start's own user request must be logged before the counts are taken, or it could be
  // mistaken for the one the tab switch causes.
  await expect.poll(async () => (await apiRequests(startUpPaths.userInfo)).length).toBe(1);
  const count = async () =>
    [
      (await apiRequests(startUpPaths.userInfo)).length,
      (await apiRequests(startUpPaths.home)).length,
    ] as const;
  const before = await count();

  await app.getByTestId('root-bar-item-2').click();
  await expect(app.getByTestId('root-tab-2')).toBeVisible();
  // The user is asked for again; the home configuration the start just loaded is reused.
  await expect.poll(count).toEqual([before[0] + 1, before[1]]);
  await app.waitForTimeout(400);
  // A second tap on the tab that is already open is not a switch and must ask for nothing.
  await app.getByTestId('root-bar-item-2').click();
  await app.waitForTimeout(400);
  // Compared once after the pause and not polled: a poll would pass immediately and miss an extra
  // request that comes late.
  expect(await count()).toEqual([before[0] + 1, before[1]]);
});

test('a visitor opening a guarded route lands on the login page', async ({ app }) => {
  await agreeOnce(app);
  await app.goto('/trans_record');
  await expect(app).toHaveURL(/\/login_register$/);
  await expect(app.getByTestId('login-register-page')).toBeVisible();
});

test('a rejected stored token logs the user out after start-up', async ({ app }) => {
  await boxValue(app, 'user_box', 'user_token', 'stale');
  await app.reload();
  // The button is clicked directly because the shared helper waits for a visible root page, which
  // the login page may already cover here.
  await app.getByTestId('privacy-agree').click();
  await expect(app).toHaveURL(/\/login_register$/);
  // Checks presence and not visibility: the root page stays in the document while the login page
  // is shown.
  await expect(app.getByTestId('root-page')).toHaveCount(1);
  await expect.poll(() => boxValue(app, 'user_box', 'user_token')).toBe('');
});

for (const forced of [false, true]) {
  test(`a newer version shows the update dialog (${forced ? 'forced' : 'optional'})`, async ({
    app,
    service,
  }) => {
    // The same answer serves both runs apart from forceUpdate, where 1 makes the dialog one that
    // cannot be dismissed and 2 one that a tap outside closes.
    await service.script({
      method: 'POST',
      path: '/api/user/version/check/appversion',
      body: {
        code: '1',
        message: 'success',
        success: true,
        data: { versionNo: '99.0.0', forceUpdate: forced ? 1 : 2, description: 'Faster' },
      },
    });
    await agreeOnce(app);
    const dialog = app.getByTestId('version-update-dialog');
    await expect(dialog).toContainText('V.99.0.0');
    // The consent dialog may still be fading out beneath it.
    await app
      .getByTestId('vx-dialog-barrier')
      .last()
      .click({ position: { x: 5, y: 5 } });
    if (forced) {
      await expect(dialog).toBeVisible();
      await expect(app.getByTestId('version-update-close')).toHaveCount(0);
    } else {
      await expect(dialog).toHaveCount(0);
    }
  });
}

test('going offline and online again reloads configuration, home and user', async ({
  app,
  apiRequests,
  context,
}) => {
  const { rights, languages, engines, home } = startUpPaths;
  // The start index refers to the full request log, so the slice comes before the filter. If 7
  // requests were logged before going offline, loads(7) looks only at the eighth and later ones.
  const loads = async (from = 0) =>
    (await apiRequests())
      .slice(from)
      .map((r) => r.path)
      .filter((p) => [rights, languages, engines, home].includes(p));
  /** Rights, languages, engines and home together (in any order), then `rest`. */
  const inOrder = (paths: string[], rest: string[]) => {
    expect(paths).toHaveLength(4 + rest.length);
    expect(paths.slice(0, 4).sort()).toEqual([rights, languages, engines, home].sort());
    expect(paths.slice(4)).toEqual(rest);
  };
  await agreeOnce(app);
  await expect.poll(async () => (await loads()).length).toBe(4);
  // The count of four may be reached just before a surplus request; the pause gives such a request
  // time to appear in the exact check.
  await app.waitForTimeout(500);
  // One home configuration at start: the root page reuses the start's answer.
  inOrder(await loads(), []);
  const before = (await apiRequests()).length;
  await context.setOffline(true);
  // Gives the page time to notice that it is offline before the connection returns.
  await app.waitForTimeout(200);
  await context.setOffline(false);
  // The reconnect's init, then the home event's own load.
  await expect.poll(async () => (await loads(before)).length).toBe(5);
  await app.waitForTimeout(500);
  inOrder(await loads(before), [home]);
});

for (const [answer, path] of [
  ['dismissed', '/api/core/pdf/visitor/cancel/task'],
  ['continued', '/api/core/pdf/do/trans/not/enough'],
] as const) {
  test(`a stuck translation asks after the root opens and is ${answer}`, async ({
    app,
    apiRequests,
    service,
  }) => {
    await service.script({
      method: 'GET',
      path: startUpPaths.home,
      times: 10,
      body: {
        code: '1',
        message: 'success',
        success: true,
        data: {
          stuckTransWarnJson: {
            operateId: 42,
            remainCharsNum: 100,
            fileTotalcharsNum: 2500,
            origFileName: 'report.pdf',
          },
        },
      },
    });
    await agreeOnce(app);
    const content = app.getByTestId('stuck-trans-content');
    await expect(content).toContainText('report.pdf');
    await expect(content).toContainText('2,500');
    await expect(app.getByTestId('vx-dialog')).toHaveCount(1);
    // Tapping outside the dialog counts as an answer too: it sends the cancel request, while the
    // confirm button sends the one that continues the translation.
    if (answer === 'dismissed') {
      await app.getByTestId('vx-dialog-barrier').click({ position: { x: 5, y: 5 } });
    } else {
      await app.getByTestId('dialog-confirm').click();
    }
    await expect(content).toHaveCount(0);
    await expect.poll(async () => (await apiRequests(path)).length).toBe(1);
    if (answer === 'continued') {
      // The operateId of the home configuration, 42, must come back under the name
      // operateRecordId.
      expect((await apiRequests(path))[0]?.body).toEqual({ operateRecordId: 42 });
    }
  });
}

/** The file that says where the code of every screen but the first is. */
const pageLoadersCode = /\/assets\/page_loaders-[^/?]+\.js(\?.*)?$/;

test('a screen tapped before the other screens’ code is known opens once it is, over the tab it was tapped on', async ({
  app,
}) => {
  // Requests for the matching file wait until the returned function is called, so the tap is sure
  // to come before the code is there.
  const release = await holdRequests(app, pageLoadersCode);
  await agreeOnce(app);
  await app.getByTestId('root-bar-item-1').click();
  await app.getByTestId('root-tools-page').locator('[data-route="/pdf_merge_page"]').click();
  await expect(app.getByTestId('root-tools-page')).toBeVisible();
  await expect(app.getByTestId('pdf-pick-view')).toHaveCount(0);
  release();
  await expect(app).toHaveURL(/\/pdf_merge_page$/);
  await expect(app.getByTestId('pdf-pick-view')).toBeVisible();
});

test('when the other screens’ code cannot be fetched, a later tap opens the screen once it can be', async ({
  app,
}) => {
  let reachable = false;
  // The flag is read at each request, so setting it to true later lets the next fetch through
  // without a new route.
  await app.route(pageLoadersCode, (route) => (reachable ? route.continue() : route.abort()));
  await agreeOnce(app);
  await app.getByTestId('root-bar-item-1').click();
  const tool = app.getByTestId('root-tools-page').locator('[data-route="/pdf_merge_page"]');
  await tool.click();
  await expect(app.getByTestId('pdf-pick-view')).toHaveCount(0);
  reachable = true;
  // Going back after the failed tap must still show the tools tab. The second tap then has to
  // fetch again, as a remembered failure would keep the screen shut.
  await app.goBack();
  await expect(app.getByTestId('root-tools-page')).toBeVisible();
  await tool.click();
  await expect(app).toHaveURL(/\/pdf_merge_page$/);
  await expect(app.getByTestId('pdf-pick-view')).toBeVisible();
});
