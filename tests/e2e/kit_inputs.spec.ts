/*
 * Tries the kit's input fields, option rows, sheet templates and small animations on the gallery
 * page, which `gallery` opens afresh for each test. The clock is left running here, so animations
 * move on and the tests wait for them in real time. What a sheet or dialog returns is read as text
 * from gallery-result, and what a handler reported from gallery-log.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { gallery } from './gallery';

/**
 * Gives the text to the field without touching the system clipboard. A paste event made by script
 * inserts nothing by itself, so any change in the value comes from the field's own handling.
 */
const paste = (input: Locator, text: string) =>
  input.evaluate((el, t) => {
    const data = new DataTransfer();
    data.setData('text/plain', t);
    el.dispatchEvent(
      new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
    );
  }, text);

/**
 * The plain id belongs to the whole component with its counter and buttons; value, type and typing
 * belong to the input inside it.
 */
const field = (page: Page, id: string) => page.getByTestId(`${id}-input`);

test('a field with a length limit counts characters and takes no more than the limit', async ({
  page,
}) => {
  await gallery(page);
  const input = field(page, 'field-limited');
  const counter = page.getByTestId('field-limited').getByTestId('text-field-counter');
  await expect(counter).toHaveCount(0);
  await input.pressSequentially('abc');
  await expect(counter).toHaveText('3/10');
  // Three characters are there already and eight more are typed, eleven in all, so the last one,
  // k, is dropped.
  await input.pressSequentially('defghijk');
  await expect(input).toHaveValue('abcdefghij');
  await expect(counter).toHaveText('10/10');
  // Counting goes by what a reader sees as one character. The thumb with its skin tone and the
  // joined family consist of several code points each, yet together count as 2.
  await input.fill('👍🏽👨‍👩‍👧');
  await expect(counter).toHaveText('2/10');
});

test('a pasted line feed is refused by the default rules and accepted by an own list', async ({
  page,
}) => {
  await gallery(page);
  const limited = field(page, 'field-limited');
  await limited.fill('kept');
  await paste(limited, 'a\nb');
  // The paste is refused as a whole: the field neither takes the letters without the line feed nor
  // loses its old text.
  await expect(limited).toHaveValue('kept');
  const own = field(page, 'field-own-rules');
  await paste(own, 'a\nb');
  // Here the paste is taken, but a single-line input cannot hold a line feed, so the letters close
  // up.
  await expect(own).toHaveValue('ab');
});

test('the range rule clamps, refuses letters and allows an empty field', async ({ page }) => {
  await gallery(page);
  const input = field(page, 'field-range');
  await input.pressSequentially('0');
  // The lower bound is 1, so a typed 0 is raised at once, not when the field is left.
  await expect(input).toHaveValue('1');
  await input.fill('60');
  // Puts the caret behind the 60, so the next 0 makes 600, which is cut to the upper bound of 500.
  await input.press('End');
  await input.pressSequentially('0');
  await expect(input).toHaveValue('500');
  await input.pressSequentially('x');
  await expect(input).toHaveValue('500');
  await input.fill('2.5');
  await expect(input).toHaveValue('2.5');
  await input.fill('');
  await expect(input).toHaveValue('');
});

test('the password field shows its counter and its eye; without the counter the eye reveals', async ({
  page,
}) => {
  await gallery(page);
  const counted = page.getByTestId('password-text-field');
  await field(page, 'password-text-field').fill('abcde');
  await expect(counted.getByTestId('text-field-counter')).toHaveText('5/12');
  // A new password can be checked before it is set: the counter keeps the eye beside it.
  await counted.getByTestId('password-visibility').click();
  await expect(field(page, 'password-text-field')).toHaveAttribute('type', 'text');

  const input = field(page, 'field-eye');
  await input.fill('secret');
  await expect(input).toHaveAttribute('type', 'password');
  const eye = page.getByTestId('field-eye').getByTestId('password-visibility');
  await expect(eye.locator('[data-src]')).toHaveAttribute('data-src', /pwd_invisible/);
  await eye.click();
  await expect(input).toHaveAttribute('type', 'text');
  await expect(eye.locator('[data-src]')).toHaveAttribute('data-src', /pwd_visible/);
});

test('the clear button shows only with text and empties the field', async ({ page }) => {
  await gallery(page);
  const clear = page.getByTestId('field-clear').getByTestId('text-field-clear');
  await expect(clear).toHaveCount(0);
  await field(page, 'field-clear').fill('abc');
  await clear.click();
  await expect(field(page, 'field-clear')).toHaveValue('');
  await expect(clear).toHaveCount(0);
  // Emptying the field is not enough: the owner's handler must have been told as well.
  await expect(page.getByTestId('gallery-log')).toHaveText('cleared');
});

test('a field without border draws no background; the tall field counts from 0/500', async ({
  page,
}) => {
  await gallery(page);
  const bg = await page
    .getByTestId('field-no-border')
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  // This is how the browser reports a transparent background.
  expect(bg).toBe('rgba(0, 0, 0, 0)');
  const counter = page.getByTestId('higher-text-field-counter');
  // Unlike the field with the limit of 10, this one shows its counter while still empty.
  await expect(counter).toHaveText('0/500');
  await field(page, 'higher-text-field').fill('x'.repeat(505));
  await expect(counter).toHaveText('500/500');
});

test('option rows: an arrow only with a handler, taps throttled, values bounded', async ({
  page,
}) => {
  await gallery(page);
  await expect(page.getByTestId('option-plain-arrow')).toHaveCount(0);
  await expect(page.getByTestId('option-tap-arrow')).toBeVisible();
  await page.getByTestId('option-tap').dblclick();
  await expect(page.getByTestId('gallery-log')).toHaveText('option');
  const right = await page.getByTestId('option-long-right-title').boundingBox();
  // Half a unit of tolerance over the limit of 240, as measured boxes may be fractions.
  expect(right!.width).toBeLessThanOrEqual(240.5);
  const one = (await page.getByTestId('option-plain-title').boundingBox())!.height;
  const long = page.getByTestId('option-long-title');
  // The one-line title serves as the measure, so the check holds for whatever line height the font
  // gives: the long title must be two lines high, within 0.05 of a line.
  expect((await long.boundingBox())!.height / one).toBeCloseTo(2, 1);
  // More content than visible height shows that the text really was cut at two lines and did not
  // just happen to fit.
  expect(await long.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
});

test('the option row with a password hides the text until the eye is tapped', async ({ page }) => {
  await gallery(page);
  const input = field(page, 'option-secret');
  const eye = page.getByTestId('option-secret').getByTestId('password-visibility');
  await expect(input).toHaveAttribute('type', 'password');
  await eye.click();
  await expect(input).toHaveAttribute('type', 'text');
  await expect(eye).toBeVisible();
  await page.waitForTimeout(350);
  await eye.click();
  await expect(input).toHaveAttribute('type', 'password');
});

test('the delete template answers true, false and null', async ({ page }) => {
  await gallery(page);
  const result = page.getByTestId('gallery-result');
  // The third way out is a tap beside the sheet. It must answer null, so that a caller can tell a
  // dismissal from a deliberate cancel, which is false. The clicks are kept as functions because
  // each may run only once its sheet is open.
  const cases: [string, () => Promise<void>][] = [
    ['true', () => page.getByTestId('sheet-delete-confirm').click()],
    ['false', () => page.getByTestId('sheet-delete-cancel').click()],
    ['null', () => page.getByTestId('vx-sheet-barrier').click({ position: { x: 10, y: 10 } })],
  ];
  for (const [expected, close] of cases) {
    await page.getByTestId('template-delete').click();
    await close();
    await expect(result).toHaveText(expected);
    // The next round opens the same sheet again, so the old one must be gone or its buttons would
    // be found twice.
    await expect(page.getByTestId('vx-sheet')).toHaveCount(0);
  }
});

test('the input template enables confirm only for valid text and returns it as typed', async ({
  page,
}) => {
  await gallery(page);
  await page.getByTestId('template-input').click();
  const confirm = page.getByTestId('sheet-input-confirm');
  await expect(field(page, 'sheet-input-field')).toHaveValue('no');
  await expect(confirm).toBeDisabled();
  // The mixed case passes the check and must come back unchanged, so a lower-cased copy made for
  // validating may not leak into the result.
  await field(page, 'sheet-input-field').fill('yEs');
  await expect(confirm).toBeEnabled();
  await confirm.click();
  await expect(page.getByTestId('gallery-result')).toHaveText('yEs');
});

test('the progress dialog shows its percent and closes on a tap', async ({ page }) => {
  await gallery(page);
  await page.getByTestId('progress-open').click();
  const text = page.getByTestId('circle-progress-text');
  await expect(text).toHaveText('37%');
  await expect(page.getByTestId('circle-progress-dialog')).toContainText('Downloading');
  // A corner of the dialog's area, away from the ring, is enough to close it.
  await page.getByTestId('circle-progress-dialog').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('gallery-result')).toHaveText('closed');
  await expect(page.getByTestId('vx-dialog')).toHaveCount(0);
});

// The progress dialog lies below another one here, so dismissing must remove its own entry and not
// simply the topmost.
test('dismiss closes the progress dialog, not the dialog opened above it', async ({ page }) => {
  await gallery(page);
  await page.getByTestId('progress-with-dialog').click();
  await expect(page.getByTestId('gallery-result')).toHaveText('closed');
  await expect(page.getByTestId('circle-progress-dialog')).toHaveCount(0);
  await expect(page.getByTestId('vx-confirm')).toBeVisible();
});

test('the marquee scrolls its text and an empty announcement leaves the strip empty', async ({
  page,
}) => {
  await gallery(page);
  const track = page.getByTestId('marquee-track');
  await expect(track).toHaveCSS('padding-left', '192px');
  const first = await track.evaluate((el) => el.getBoundingClientRect().left);
  await page.waitForTimeout(500);
  const later = await track.evaluate((el) => el.getBoundingClientRect().left);
  // The text runs to the left, so its left edge gets smaller and the earlier position minus the
  // later one is positive.
  expect(first - later).toBeGreaterThan(10);
  await page.getByTestId('announce-empty').click();
  await expect(page.getByTestId('announce-strip')).toBeEmpty();
});

test('the shake moves sideways only while on and returns exactly in place', async ({ page }) => {
  await gallery(page);
  const shake = page.getByTestId('gallery-inputs').getByTestId('shake-animation');
  // m41 is the sideways shift in pixels within the transform; an element without a transform gives
  // 0.
  const offset = () => shake.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
  await page.getByTestId('shake-toggle').click();
  // A swinging element also passes through its resting place, so a single look could find it near
  // 0; polling waits for a moment when it is clearly off.
  await expect.poll(async () => Math.abs(await offset())).toBeGreaterThan(1);
  await page.waitForTimeout(350);
  await page.getByTestId('shake-toggle').click();
  // Read once and compared exactly: switching off must put the element back at once, with no
  // remainder of the last swing.
  expect(await offset()).toBe(0);
});

test('the spinner keeps turning', async ({ page }) => {
  await gallery(page);
  const spinner = page.getByTestId('rotating-widget');
  const transform = () => spinner.evaluate((el) => getComputedStyle(el).transform);
  const first = await transform();
  await page.waitForTimeout(200);
  expect(await transform()).not.toBe(first);
});

test('the arrow turns half a turn and back', async ({ page }) => {
  await gallery(page);
  const arrow = page.getByTestId('rotation-transition');
  await page.getByTestId('rotate-toggle').click();
  await page.waitForTimeout(450);
  const angle = () =>
    arrow.evaluate((el) => {
      // The rotation is recovered from the matrix: at half a turn a is -1 and b practically 0,
      // which atan2 turns into 180 degrees. A tiny negative b would give -180, hence the absolute
      // value in the check.
      const m = new DOMMatrix(getComputedStyle(el).transform);
      return Math.round((Math.atan2(m.b, m.a) * 180) / Math.PI);
    });
  expect(Math.abs(await angle())).toBe(180);
  await page.waitForTimeout(350);
  await page.getByTestId('rotate-toggle').click();
  // Gives the turn time to finish, since an angle read midway would lie between 180 and 0.
  await page.waitForTimeout(450);
  expect(await angle()).toBe(0);
});

test('a visitor sees the logged-out avatar', async ({ page }) => {
  await gallery(page);
  await expect(page.getByTestId('avatar-view').locator('[data-src]').first()).toHaveAttribute(
    'data-src',
    'assets/images/webp/login_out_avatar.webp',
  );
});

test('the explanation template closes with no value on "I got it"', async ({ page }) => {
  await gallery(page);
  await page.getByTestId('template-iknow').click();
  await expect(page.getByTestId('sheet-template-iknow')).toContainText('counted per page');
  await page.getByTestId('sheet-iknow').click();
  await expect(page.getByTestId('gallery-result')).toHaveText('null');
});

test('the search field is 40 units high with its magnifier inside the 43-unit start padding', async ({
  page,
}) => {
  await gallery(page);
  const box = (await page.getByTestId('search-text-field').boundingBox())!;
  // With 0 digits toBeCloseTo allows a difference of less than 0.5, enough for a fractional box.
  expect(box.height).toBeCloseTo(40, 0);
  const icon = (await page
    .getByTestId('search-text-field-prefix')
    .locator('[data-src]')
    .boundingBox())!;
  // 20 units inside the thin border.
  expect(Math.abs(icon.x - box.x - 20)).toBeLessThanOrEqual(1.5);
  await expect(field(page, 'search-text-field')).toHaveCSS('padding-left', '43px');
  await expect(field(page, 'search-text-field')).toHaveAttribute('placeholder', 'Search');
});
