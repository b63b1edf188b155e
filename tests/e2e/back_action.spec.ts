import type { Locator, Page } from '@playwright/test';
import { expect, passPrivacyGate, test } from './fixtures';
import { gallery } from './gallery';

/** The three ways back arrives: the Escape key, the phone's back button, the browser's back. */
const backs: Record<'Escape' | 'phone back' | 'browser back', (page: Page) => Promise<void>> = {
  Escape: (page) => page.keyboard.press('Escape'),
  // What Capacitor hands the page for the phone's back button.
  'phone back': (page) => page.evaluate(() => void document.dispatchEvent(new Event('backbutton'))),
  'browser back': async (page) => void (await page.goBack()),
};

const focusInside = (overlay: Locator) =>
  overlay.evaluate((el) => el.contains(document.activeElement));

const focusedTestId = (page: Page) =>
  page.evaluate(() =>
    document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid'),
  );

test('each back closes a sheet that allows it; the focus goes back to its opener', async ({
  app,
}) => {
  await passPrivacyGate(app);
  await app.getByTestId('root-bar-item-2').click();
  const share = app.getByTestId('mine-row-share');
  for (const [name, back] of Object.entries(backs)) {
    await test.step(name, async () => {
      await share.click();
      const sheet = app.getByRole('dialog', { name: /^Share ?Velunor$/ });
      await expect(sheet).toBeVisible();
      await expect(sheet).toHaveAttribute('aria-modal', 'true');
      expect(await focusInside(sheet)).toBe(true);
      // The page behind is out of reach while the sheet is open.
      await expect(app.locator('ion-router-outlet')).toHaveJSProperty('inert', true);
      await back(app);
      await expect(app.getByTestId('vx-sheet')).toHaveCount(0);
      await expect(app.getByTestId('root-tab-2')).toBeVisible();
      await expect(app.locator('ion-router-outlet')).toHaveJSProperty('inert', false);
      expect(await focusedTestId(app)).toBe('mine-row-share');
    });
  }
});

test('the keyboard stays inside an open dialog and Tab cycles through its buttons', async ({
  page,
}) => {
  await gallery(page);
  await page.getByTestId('confirm').click();
  const dialog = page.getByRole('dialog', { name: 'Title' });
  await expect(dialog).toBeVisible();
  const seen: (string | null | undefined)[] = [];
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    seen.push(await focusedTestId(page));
  }
  expect(seen).toEqual(['dialog-cancel', 'dialog-confirm', 'dialog-cancel', 'dialog-confirm']);
  await page.keyboard.press('Shift+Tab');
  expect(await focusedTestId(page)).toBe('dialog-cancel');
  await page.keyboard.press('Shift+Tab');
  expect(await focusedTestId(page)).toBe('dialog-confirm');
  // Enter on the focused button answers, and the focus is back on the opener.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('gallery-result')).toHaveText('true');
  expect(await focusedTestId(page)).toBe('confirm');
});

test('back, Escape and the browser back run through dialogs and sheets, the page, then the tabs', async ({
  page,
}) => {
  await gallery(page);
  const result = page.getByTestId('gallery-result');

  // A dialog and a sheet that allow back close with nothing, whichever back it is.
  for (const [opener, overlay] of [
    ['confirm', 'vx-dialog'],
    ['sheet-choice-open', 'vx-sheet'],
  ] as const) {
    for (const [name, back] of Object.entries(backs)) {
      await test.step(`${opener}: ${name}`, async () => {
        await page.getByTestId(opener).click();
        await expect(page.getByTestId(overlay)).toHaveCount(1);
        await expect(result).toHaveText('pending');
        await back(page);
        await expect(result).toHaveText('null');
        await expect(page.getByTestId(overlay)).toHaveCount(0);
        await expect(page).toHaveURL(/\/widgets_gallery$/);
      });
    }
  }

  // Those that only their own buttons close ignore every back; the page stays under them.
  for (const [opener, close] of [
    ['confirm-locked', 'locked-close'],
    ['action-list', 'action-row'],
    ['action-list-long', 'action-row'],
  ] as const) {
    await test.step(`${opener} refuses back`, async () => {
      await page.getByTestId(opener).click();
      const overlay = page.getByRole('dialog');
      await expect(overlay).toBeVisible();
      for (const back of Object.values(backs)) await back(page);
      await page.waitForTimeout(400);
      await expect(overlay).toBeVisible();
      await expect(page).toHaveURL(/\/widgets_gallery$/);
      await expect(result).toHaveText('pending');
      // Its last button (the action list's Cancel row) is on the screen and takes the tap,
      // however many rows come before it.
      const button = page.getByTestId(close).last();
      await expect(button).toBeInViewport({ ratio: 1 });
      if (close === 'action-row') await expect(button).toHaveText('Cancel');
      await button.click();
      await expect(overlay).toHaveCount(0);
      await expect(result).not.toHaveText('pending');
    });
  }

  // With nothing open, back leaves the inner page for the root page.
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('root-tab-0')).toBeVisible();

  // At the root, Tools and Mine go back to the translate tab, which stays where it is.
  for (const [tab, back] of [
    [1, backs.Escape],
    [2, backs['phone back']],
  ] as const) {
    await page.getByTestId(`root-bar-item-${tab}`).click();
    await expect(page.getByTestId(`root-tab-${tab}`)).toBeVisible();
    await back(page);
    await expect(page.getByTestId('root-tab-0')).toBeVisible();
    await expect(page.getByTestId(`root-tab-${tab}`)).toBeHidden();
  }
  await backs['phone back'](page);
  await backs.Escape(page);
  await page.waitForTimeout(400);
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('root-tab-0')).toBeVisible();
});

test('Escape in a text field lets go of the field before it leaves the page', async ({ page }) => {
  await gallery(page);
  const field = page.getByTestId('field-limited').locator('input');
  await field.focus();
  await page.keyboard.press('Escape');
  await expect(field).not.toBeFocused();
  await expect(page).toHaveURL(/\/widgets_gallery$/);
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/\/$/);
});

test('a page opened while the one before is still sliding out shows once its slide ends', async ({
  app,
}) => {
  await passPrivacyGate(app);
  const open = (path: string) =>
    (window as unknown as { __vxOpen: (p: string) => void }).__vxOpen(path);
  await app.evaluate(open, '/about_us');
  const page = app.locator('ion-router-outlet > .ion-page').last();
  await expect(page).toHaveAttribute('data-testid', 'about-us-page');
  await expect(page).not.toHaveClass(/ion-page-invisible/);
  await app.waitForTimeout(600);
  // Back and, in the same moment, the same page again: the second one waits for the first slide.
  await app.evaluate((o) => {
    document.dispatchEvent(new Event('backbutton'));
    (window as unknown as { __vxOpen: (p: string) => void }).__vxOpen(o);
  }, '/about_us');
  await expect(page).toHaveAttribute('data-testid', 'about-us-page');
  await expect.poll(() => page.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  await expect(page).not.toHaveClass(/ion-page-invisible/);
});
