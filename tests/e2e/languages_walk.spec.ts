/*
 * Walks through the app once for each language and checks that the texts on every visited screen
 * are translated, filled in and inside their controls. `audit` collects the findings inside the
 * browser, `expectSound` repeats it until the screen has settled, and the walk passes in the
 * language's text table together with texts that must appear. The steps of the walk build on each
 * other: each dialog or camera page is closed before the next screen is opened.
 */
import type { Page } from '@playwright/test';
import { AppLanguage } from '@/config/language/setting/app_language';
import { allTextTables } from '@/config/language/all_text_tables';
import { fakeCameraUse } from './fake_camera';
import { expect, test } from './fixtures';

test.use(fakeCameraUse);

interface Audit {
  texts: string[];
  rawKeys: string[];
  placeholders: string[];
  overflowing: string[];
}

/**
 * Reads the visible texts under one element and checks them: no text that is a key whose text
 * differs from it, no unfilled placeholder or highlight mark, and no text that runs outside its
 * button or tab.
 */
async function audit(page: Page, testId: string, table: Readonly<Record<string, string>>) {
  // Several elements can carry the same test id, so the first visible one is taken.
  const scope = page.getByTestId(testId).filter({ visible: true }).first();
  await expect(scope).toBeVisible();
  // The callback runs in the browser and can't reach variables of the test process, which is why
  // the table is handed over as an argument and the helper is defined inside.
  return scope.evaluate((root, table): Audit => {
    const visibleTexts = (el: Node): Text[] => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const found: Text[] = [];
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(n);
        // A text node in an element with `display: none` has no client rects, so this drops hidden
        // texts as well as pure whitespace.
        if (n.textContent?.trim() && range.getClientRects().length > 0) found.push(n as Text);
      }
      return found;
    };
    const texts = visibleTexts(root).map((n) => n.textContent!.trim());
    const overflowing: string[] = [];
    const controls = root.querySelectorAll(
      'button, ion-button, [role="button"], [role="tab"], ion-tab-button, ion-segment-button',
    );
    // `querySelectorAll` finds descendants only. When the audited element is a button itself, it
    // has to be added by hand or its label would go unchecked.
    const own = root.matches('button, ion-button, [role="button"]') ? [root] : [];
    for (const control of [...own, ...controls]) {
      const box = control.getBoundingClientRect();
      for (const node of visibleTexts(control)) {
        const range = document.createRange();
        range.selectNodeContents(node);
        // Each line of a wrapped label has its own rect, and one line outside is enough. One pixel
        // is tolerated: with the box starting at 10, a text at 9.5 passes and one at 8.5 is
        // reported.
        const outside = [...range.getClientRects()].some(
          (r) =>
            r.left < box.left - 1 ||
            r.right > box.right + 1 ||
            r.top < box.top - 1 ||
            r.bottom > box.bottom + 1,
        );
        if (outside) overflowing.push(node.textContent!.trim());
      }
    }
    // `Object.hasOwn` keeps inherited names such as `constructor` from counting as keys. A key
    // whose text equals the key is let through, since the screen looks the same either way.
    return {
      texts,
      rawKeys: texts.filter((t) => Object.hasOwn(table, t) && table[t] !== t),
      placeholders: texts.filter((t) => t.includes('%$') || t.includes('|#')),
      overflowing,
    };
  }, table);
}

/** Audits one element until it is sound and shows the given texts (screens settle after a tap). */
async function expectSound(
  page: Page,
  testId: string,
  table: Readonly<Record<string, string>>,
  ...shown: string[]
) {
  // Each retry runs a new audit, so findings from a screen that is still changing don't fail the
  // test unless they last for ten seconds.
  await expect(async () => {
    const result = await audit(page, testId, table);
    expect(result.rawKeys).toEqual([]);
    expect(result.placeholders).toEqual([]);
    expect(result.overflowing).toEqual([]);
    // The nodes are joined by line breaks, so an expected text must lie within one text node; one
    // split over two nodes would not be found.
    for (const text of shown) expect(result.texts.join('\n')).toContain(text);
  }).toPass({ timeout: 10_000 });
}

const tables = allTextTables;

for (const language of AppLanguage.values) {
  // Every entry of `AppLanguage.values` needs a table under its `localeKey`; without one, reading
  // `table.privacyPolicy` below throws.
  const table = tables.get(language.localeKey)!;

  test.describe(`the screens in ${language.localeKey}`, () => {
    // The country belongs in the locale: `ja-JP` is matched, whereas a bare `ja` would start the
    // app in English.
    test.use({ locale: `${language.languageCode}-${language.countryCode}` });

    test('show their texts without raw keys, placeholders or overflow', async ({ app }) => {
      // One test visits all the screens, and each audit alone may take up to ten seconds.
      test.setTimeout(120_000);
      // First start: the splash with the privacy consent over it.
      await expectSound(
        app,
        'privacy-agreement-dialog',
        table,
        table.privacyPolicy!,
        table.serviceAgreement!,
        table.agree!,
        table.disagreeAndExitApp!,
      );
      // The splash has to be audited before the consent is given, because agreeing leads on to the
      // root page.
      await expectSound(app, 'splash-page', table);
      await app.getByTestId('privacy-agree').click();

      await expectSound(app, 'root-page', table);
      for (const tab of [1, 2, 0]) {
        await app.getByTestId(`root-bar-item-${tab}`).click();
        await expectSound(app, `root-tab-${tab}`, table);
      }

      await app.evaluate(() =>
        (window as unknown as { __openPlatformTestPage: () => void }).__openPlatformTestPage(),
      );
      await app.getByText('take photo').click();
      await expectSound(
        app,
        'camera-capture',
        table,
        table.tapToTakePhoto!,
        `${table.flashMode}: ${table.close}`,
      );
      // The button is looked up by the fixed name `Close` in every language. The camera must be
      // gone before the next route opens, or it could still lie on top.
      await app.getByRole('button', { name: 'Close' }).first().click();
      await expect(app.getByTestId('camera-capture')).toBeHidden();

      await app.evaluate(() =>
        (window as { __vxOpen?: (p: string) => void }).__vxOpen?.('/widgets_gallery'),
      );
      await expectSound(app, 'verification-code-button', table, table.getVerificationCode!);
      await app.getByTestId('confirm').click();
      await expectSound(app, 'vx-confirm', table, table.cancel!, table.confirm!);
      await app.getByTestId('dialog-cancel').click();

      // Translation options and the used-rights card of each tier.
      await app.evaluate(() =>
        (window as { __vxOpen?: (p: string) => void }).__vxOpen?.('/test/pickers'),
      );
      await expectSound(app, 'trans-select-language', table);
      await expectSound(app, 'trans-remain-chars', table, `${table.availableCharactersNum}:`);
      // The caption depends on the tier: visitors and regular users see remaining characters, the
      // two VIP tiers a daily allowance.
      const tiers = [
        ['visitor', table.remainingCharacters!],
        ['regularUser', table.remainingCharacters!],
        ['vip', table.dailyAvailableCharacters!],
        ['svip', table.dailyAvailableCharacters!],
      ] as const;
      for (const [tier, caption] of tiers) {
        await app.getByTestId(`tier-${tier}`).click();
        await expectSound(app, 'used-rights-card', table, caption, table.translationCount!);
      }
    });
  });
}
