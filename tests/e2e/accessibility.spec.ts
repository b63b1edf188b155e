/*
 * Drives the app through its main screens and fails when axe-core reports a grave problem or a
 * control is too small to tap. `expectAccessible` joins both checks and reads the page as it
 * stands, so a test first opens a screen, waits for its test id and then calls it. Accounts and
 * records come from helpers that fill the service before the login. The later tests cover the
 * Tools tab's first group, the place of the free-trial bar, and screenshots in four languages.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { AppLanguage } from '@/config/language/setting/app_language';
import { allTextTables } from '@/config/language/all_text_tables';
import { expect, test } from './fixtures';
import { logInAsDemo } from './session';
import { openPdfViewer, openRoute, seedRecords } from './viewer_helpers';

/**
 * What axe-core finds at the critical and serious levels, one line per rule and element. The
 * names of dialogs and sheets are checked by their own tests; here an open overlay skips only that
 * rule.
 */
async function axeFindings(app: Page): Promise<string[]> {
  // `count()` answers at once without waiting, so the overlay must already be on the page when
  // this runs.
  const overlayOpen = (await app.locator('.vx-dialog__card, .vx-sheet__panel').count()) > 0;
  const axe = new AxeBuilder({ page: app });
  if (overlayOpen) axe.disableRules(['aria-dialog-name']);
  const { violations } = await axe.analyze();
  // Lesser impacts are dropped. A rule broken by three elements gives three lines, so a failed
  // test names each element to look at.
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} (${n.failureSummary})`));
}

/**
 * Controls on the screen whose hit area is under 44 × 44 CSS px. The hit area is the control's
 * box grown by its invisible hit box (`::before`, also around a text field), cut by the
 * ancestors that clip it; a control that a scrolling list has partly moved out of view is skipped.
 */
function smallTargets(app: Page): Promise<string[]> {
  // The callback runs inside the page, so it can't use variables of this module, and what it
  // returns must be serialisable; hence plain strings.
  return app.evaluate(() => {
    const controls =
      'button, a[href], input, textarea, select, [role=button], [role=tab], [role=checkbox], [role=switch], [role=link]';
    const out: string[] = [];
    // Gives the larger of the box and its hit boxes for width and height separately, without
    // saying where that area lies. The caller works out the position.
    const grown = (el: Element, r: DOMRect) => {
      let w = r.width;
      let h = r.height;
      const boxes = [getComputedStyle(el, '::before')];
      const field = el.closest('.vx-field-hit');
      // The wrapper counts for the text field itself; a button inside the same wrapper, such as
      // one that clears the text, must reach the size by its own box.
      if (field && /^(INPUT|TEXTAREA)$/.test(el.tagName)) {
        const f = field.getBoundingClientRect();
        w = Math.max(w, f.width);
        h = Math.max(h, f.height);
        boxes.push(getComputedStyle(field, '::before'));
      }
      for (const b of boxes) {
        // A `::before` that isn't generated has the content `none`, and one that isn't absolutely
        // positioned is part of the normal layout, so neither enlarges the hit area.
        if (b.content === 'none' || b.position !== 'absolute') continue;
        // `parseFloat` turns a width such as `auto` into NaN; the fallback to 0 keeps NaN out of
        // `Math.max`, which would otherwise spoil the later comparisons.
        w = Math.max(w, parseFloat(b.width) || 0);
        h = Math.max(h, parseFloat(b.height) || 0);
      }
      return { w, h };
    };
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(controls))) {
      // `closest` starts at the element itself, so a control that carries one of these marks is
      // skipped as well as one inside such a parent. Ionic keeps covered pages in the document as
      // `.ion-page-hidden`, and their controls can't be tapped.
      if (el.closest('[inert], [aria-hidden="true"], .ion-page-hidden, [hidden]')) continue;
      if ((el as HTMLButtonElement).disabled) continue;
      const r = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      // A box without width or height isn't drawn, so it is no target. `visibility` is inherited,
      // so checking the control's own style also covers a hidden ancestor.
      if (r.width === 0 || r.height === 0 || style.visibility === 'hidden') continue;
      // Off the screen, or partly scrolled out at its edge.
      if (r.top < 0 || r.bottom > innerHeight || r.right <= 0 || r.left >= innerWidth) continue;
      const { w, h } = grown(el, r);
      // Where the hit box lies: centred, or pinned to the right edge (growing leftwards only).
      const hitBox = getComputedStyle(el, '::before');
      // `e` is the horizontal translation of the matrix in pixels. A box centred with `left: 50%`
      // and a translation of minus half its width needs both parts to be placed rightly.
      const shift = hitBox.transform === 'none' ? 0 : new DOMMatrixReadOnly(hitBox.transform).e;
      const boxLeft = r.left + (parseFloat(hitBox.left) || 0) + shift;
      // Example: a control 24 px wide at x = 100 with a centred 44 px hit box has left 12 and
      // shift -22, so `boxLeft` is 90 and the centre 112. When the hit box adds no width, the
      // control's own centre is used.
      const cx = hitBox.content !== 'none' && w > r.width ? boxLeft + w / 2 : r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      // The area starts out uncut around the centre; the walk up the ancestors below can shrink it
      // but never enlarge it.
      let [left, right, top, bottom] = [cx - w / 2, cx + w / 2, cy - h / 2, cy + h / 2];
      let partlyScrolledOut = false;
      for (let a = el.parentElement; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        // An ancestor with visible overflow on both axes cuts nothing off.
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const c = a.getBoundingClientRect();
        const scrolls = /auto|scroll/.test(s.overflowY + s.overflowX);
        // The control's own box is compared here, not its grown area, and 1 px of slack absorbs
        // fractional layout. A control half out of a list can be scrolled into view, so its cut
        // size would be a false finding.
        if (scrolls && (r.top < c.top - 1 || r.bottom > c.bottom + 1)) partlyScrolledOut = true;
        // Each axis is cut separately. A 44 px hit area inside a clipping bar 40 px high keeps its
        // width but counts as 40 px high, because a tap beyond the bar's edge doesn't reach it.
        if (s.overflowX !== 'visible')
          [left, right] = [Math.max(left, c.left), Math.min(right, c.right)];
        if (s.overflowY !== 'visible')
          [top, bottom] = [Math.max(top, c.top), Math.min(bottom, c.bottom)];
      }
      if (partlyScrolledOut) continue;
      // Half a pixel is allowed for rounding: 43.5 px passes and 43.4 px is reported, although the
      // message would print it as 43.
      if (right - left < 44 - 0.5 || bottom - top < 44 - 0.5) {
        // The test id comes first as the easiest to find in the sources, then the spoken label;
        // the tag name is the last resort.
        const name = el.dataset.testid ?? el.getAttribute('aria-label') ?? el.tagName;
        out.push(`${name} ${Math.round(right - left)}×${Math.round(bottom - top)}`);
      }
    }
    return out;
  });
}

/** The screen has no critical or serious axe finding and no control under 44 × 44 px. */
async function expectAccessible(app: Page, screen: string): Promise<void> {
  // Let entry animations end: axe reads colours mid-fade otherwise.
  await app.waitForTimeout(600);
  // Comparing with an empty list, rather than counting, makes the failure message print the
  // findings themselves.
  expect(await axeFindings(app), `${screen}: axe-core`).toEqual([]);
  expect(await smallTargets(app), `${screen}: tap targets under 44 px`).toEqual([]);
}

test.describe('every main screen is usable with TalkBack and a finger', () => {
  // One test visits many screens: the account test checks nine, which is 5.4 s of settling time
  // before any axe run is counted.
  test.describe.configure({ timeout: 150_000 });

  test('a visitor: the privacy dialog, the home tab, the language sheet and the login page', async ({
    app,
  }) => {
    // The dialog is checked before it is accepted, since agreeing closes it and the steps after
    // that need the page behind it.
    await expect(app.getByTestId('privacy-agree')).toBeVisible();
    await expectAccessible(app, 'privacy dialog');
    await app.getByTestId('privacy-agree').click();
    await expect(app.getByTestId('root-translate-page')).toBeVisible();
    await expectAccessible(app, 'home tab');
    // The tab bar is a tab list whose tabs say which one is selected.
    const tabs = app.getByRole('tablist').getByRole('tab');
    await expect(tabs).toHaveCount(3);
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
    // The tab that isn't selected must say `false` outright; leaving the attribute out would fail
    // here.
    await expect(app.getByRole('tab', { name: 'Tool' })).toHaveAttribute('aria-selected', 'false');
    // The tabs' area is the screen's main landmark; the bar lies outside it.
    await expect(app.getByRole('main').getByTestId('root-translate-page')).toBeVisible();
    await expect(app.getByRole('main').getByRole('tablist')).toHaveCount(0);
    await app.getByTestId('language-target').click();
    await expect(app.locator('.vx-sheet__panel')).toBeVisible();
    await expectAccessible(app, 'language sheet');
    await openRoute(app, '/login_register');
    await expect(app.getByTestId('login-submit')).toBeVisible();
    await expectAccessible(app, 'login page');
    // The agreement tick is a tick box with its state.
    const tick = app.getByRole('checkbox', { name: /user agreement/ }).first();
    await expect(tick).toHaveAttribute('aria-checked', 'false');
    await tick.click();
    await expect(tick).toHaveAttribute('aria-checked', 'true');
  });

  test('an account: the tabs, the account pages and the records', async ({ app, baseURL }) => {
    // Records are seeded before the login so that the home tab already has some to show, one in
    // each of three states.
    await seedRecords(baseURL!, [
      { state: 'success', pages: 2 },
      { state: 'translating', pages: 2 },
      { state: 'failed', pages: 2 },
    ]);
    await app.getByTestId('privacy-agree').click();
    await logInAsDemo(app, baseURL!);
    await expectAccessible(app, 'home tab with records');
    await app.getByRole('tab', { name: 'Tool' }).click();
    await expect(app.getByTestId('root-tools-page')).toBeVisible();
    await expectAccessible(app, 'tools tab');
    await app.getByRole('tab', { name: 'Me' }).click();
    await expect(app.getByTestId('mine-user-info')).toBeVisible();
    await expectAccessible(app, 'mine tab');
    for (const [route, page] of [
      ['/account_info', 'account-info-page'],
      ['/personal_center', 'personal-center-page'],
      ['/change_password', 'change-password-page'],
      ['/trans_record', 'trans-record-page'],
      ['/upload_record', 'upload-record-page'],
      ['/switch_language', 'switch-language-page'],
    ] as const) {
      await openRoute(app, route);
      await expect(app.getByTestId(page)).toBeVisible();
      await expectAccessible(app, route);
      // The remaining checks need a record in progress, which the one seeded as `translating`
      // provides.
      if (route !== '/trans_record') continue;
      // A progress bar says what progresses and how far.
      const bar = app.getByTestId(page).getByRole('progressbar').first();
      await expect(bar).toHaveAttribute('aria-label', 'Translating');
      // The pattern wants a whole number without sign, fraction or percent mark, so an empty or
      // missing value fails too.
      await expect(bar).toHaveAttribute('aria-valuenow', /^\d+$/);
    }
  });

  test('an account: the viewer, the AI screens, arXiv and a PDF tool', async ({
    app,
    baseURL,
    service,
  }) => {
    const [id] = await seedRecords(baseURL!, [{ state: 'success', pages: 2 }]);
    await app.getByTestId('privacy-agree').click();
    await logInAsDemo(app, baseURL!);
    await openPdfViewer(app, id!);
    await expectAccessible(app, 'viewer');
    // The chat record is made directly at the test service, because the chat page opened below
    // needs the id of an existing record.
    const chat = await fetch(`${service.baseUrl}/__test/ai_chat_record`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ status: 'success' }),
    });
    const { id: chatId } = (await chat.json()) as { id: number };
    // The id is handed over as an argument because the callback can't see the test's variables. If
    // the page lacks the `__vxOpenArgs` hook, the optional call does nothing and the visibility
    // check that follows is what fails.
    await app.evaluate(
      (id) =>
        (window as { __vxOpenArgs?: (p: string, a: unknown) => void }).__vxOpenArgs?.(
          '/ai_chat',
          id,
        ),
      chatId,
    );
    await expect(app.getByTestId('ai-chat-page')).toBeVisible();
    await expectAccessible(app, 'AI chat');
    for (const [route, page] of [
      ['/ai_trans', 'ai-trans-page'],
      ['/ai_trans_history', 'ai-his-page'],
      ['/arxiv_thesis_trans', 'arxiv-page'],
      ['/pdf_merge_page', 'pdf-merge-page'],
    ] as const) {
      await openRoute(app, route);
      await expect(app.getByTestId(page)).toBeVisible();
      await expectAccessible(app, route);
    }
  });
});

test('the Tools tab opens AI text translation and arXiv translation from its first group', async ({
  app,
  baseURL,
}) => {
  await app.getByTestId('privacy-agree').click();
  await logInAsDemo(app, baseURL!);
  await app.getByRole('tab', { name: 'Tool' }).click();
  const first = app.getByTestId('root-tool-group').first();
  await expect(first.locator('.root-tools__group-title')).toHaveText('AI');
  // Given a list, `toHaveText` compares number, order and text of the entries, so an additional
  // tool in this group would fail the test.
  await expect(first.getByTestId('root-tool-entry')).toHaveText([
    'AI Text Translation',
    'arXiv Paper Translation',
  ]);
  for (const [name, page] of [
    ['AI Text Translation', 'ai-trans-page'],
    ['arXiv Paper Translation', 'arxiv-page'],
  ] as const) {
    await first.getByRole('button', { name }).click();
    await expect(app.getByTestId(page)).toBeVisible();
    // The back button is looked up inside the opened page, because pages underneath stay mounted
    // and may have a button with the same test id.
    await app.getByTestId(page).getByTestId('app-bar-back').click();
    // Waiting for the tools page here makes sure the next entry can be tapped when the loop goes
    // round.
    await expect(app.getByTestId('root-tools-page')).toBeVisible();
  }
});

test('a free translation shows page 1 below the free-trial bar, not under it', async ({
  app,
  baseURL,
}) => {
  const [id] = await seedRecords(baseURL!, [{ free: true, pages: 2 }]);
  await app.getByTestId('privacy-agree').click();
  await logInAsDemo(app, baseURL!);
  await openPdfViewer(app, id!);
  const bar = app.getByTestId('free-trans-top-tip');
  await expect(bar).toBeVisible();
  // The page has to be rendered and inside the active part of the viewer; a placeholder for page 1
  // elsewhere would give a meaningless position.
  const page1 = app.locator('[data-active="true"] [data-page="1"][data-rendered="true"]');
  await expect(page1).toBeVisible({ timeout: 15_000 });
  const barBottom = (await bar.boundingBox())!;
  const pageTop = (await page1.boundingBox())!;
  // One pixel of overlap is tolerated for rounding: a bar at y = 56 with a height of 40 ends at
  // 96, so the page may start at 95 or lower on the screen.
  expect(pageTop.y).toBeGreaterThanOrEqual(barBottom.y + barBottom.height - 1);
});

// Screenshots for a look by eye (not committed): the main screens in four scripts and lengths.
for (const name of ['enUS', 'deDE', 'jaJP', 'arSA'] as const) {
  // The expected words come from the app's own text table, so a reworded translation doesn't break
  // this test.
  const language = AppLanguage[name];
  const table = allTextTables.get(language.localeKey)!;
  test.describe(`in ${language.localeKey}`, () => {
    // No step below picks a language in the app; the translated texts expected later depend on
    // this browser locale.
    test.use({ locale: `${language.languageCode}-${language.countryCode}` });
    test('the main screens as seen, with the AI group first on the Tools tab', async ({
      app,
      baseURL,
    }) => {
      const shots = `test-results/screens/a11y_${language.localeKey}`;
      await seedRecords(baseURL!, [{ state: 'success', pages: 2 }, { state: 'translating' }]);
      await app.getByTestId('privacy-agree').click();
      await logInAsDemo(app, baseURL!);
      await app.waitForTimeout(500);
      await app.screenshot({ path: `${shots}_home.png` });
      // Tabs are found by test id here, since the names `Tool` and `Me` used in the tests above
      // are English.
      await app.getByTestId('root-bar-item-1').click();
      await expect(app.getByTestId('root-tool-group').first()).toContainText(table.aiToolsGroup!);
      await expect(app.getByRole('button', { name: table.aiTextTranslation })).toBeVisible();
      await app.screenshot({ path: `${shots}_tools.png` });
      await app.getByTestId('root-tools-mode').click();
      await app.screenshot({ path: `${shots}_tools_list.png` });
      await app.getByTestId('root-bar-item-2').click();
      // The fixed waits before screenshots let movement and late content settle; nothing is
      // asserted about the picture itself.
      await app.waitForTimeout(300);
      await app.screenshot({ path: `${shots}_mine.png` });
      await openRoute(app, '/trans_record');
      await expect(app.getByTestId('trans-record-item').first()).toBeVisible();
      await app.waitForTimeout(500);
      await app.screenshot({ path: `${shots}_records.png` });
      await openRoute(app, '/login_register');
      await app.waitForTimeout(600);
      await app.screenshot({ path: `${shots}_login.png` });
    });
  });
}
