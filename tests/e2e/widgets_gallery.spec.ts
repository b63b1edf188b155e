/*
 * Exercises the shared widgets on the gallery page: buttons, toasts, dialogs, sheets, images,
 * balloons, the colour picker, the animation and their drawn looks. Each test opens the gallery
 * afresh and reads outcomes from elements the gallery prints, such as counters and a result text.
 * Tests about durations install a fake clock before the gallery loads and advance it by hand; the
 * others run in real time and use retried checks or short pauses where something settles late.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { gallery } from './gallery';

test('a button runs once for taps 100 ms apart and again 350 ms after the first', async ({
  page,
}) => {
  // The clock must be in place before the page loads, so that the timers the widgets set are the
  // fake ones.
  await page.clock.install();
  await gallery(page, { pauseClock: true });
  const a = page.getByTestId('throttle-a');
  await a.click();
  await page.clock.runFor(100);
  await a.click();
  await expect(page.getByTestId('taps')).toHaveText('1,0');
  // Another button is not blocked by the first.
  await page.getByTestId('throttle-b').click();
  await expect(page.getByTestId('taps')).toHaveText('1,1');
  // 100 + 250 puts the third tap 350 ms after the first, but only 250 ms after the ignored one.
  // The ignored tap must therefore not start the wait anew.
  await page.clock.runFor(250);
  await a.click();
  await expect(page.getByTestId('taps')).toHaveText('2,1');
});

test('the code button counts down 120 s after a successful send', async ({ page }) => {
  await page.clock.install();
  await gallery(page, { pauseClock: true });
  const button = page.getByTestId('verification-code-button');
  await button.click();
  const count = page.getByTestId('verification-countdown');
  await expect(count).toHaveText('120 S');
  await page.clock.runFor(1000);
  await expect(count).toHaveText('119 S');
  // Taps while counting do nothing.
  await button.click();
  await expect(page.getByTestId('sends')).toHaveText('1');
  // 1 s has already run, so this brings the total to 119 s and leaves 1 on the counter; the next
  // second ends it at 120 s.
  await page.clock.runFor(118_000);
  await expect(count).toHaveText('1 S');
  await page.clock.runFor(1000);
  await expect(count).toBeHidden();
  await expect(button).toContainText('Request verification code');

  await page.getByTestId('send-fails').click();
  await page.clock.runFor(400);
  await button.click();
  // The failed attempt still counts as a send, which shows that the tap got through and that only
  // a successful send starts the countdown.
  await expect(page.getByTestId('sends')).toHaveText('2');
  await expect(count).toBeHidden();
});

test('a second toast replaces the first and lives its own 1500 ms', async ({ page }) => {
  await page.clock.install();
  await gallery(page, { pauseClock: true });
  await page.getByTestId('toast-1').click();
  await expect(page.getByTestId('vx-toast')).toHaveText('First toast');
  await page.clock.runFor(1000);
  await page.getByTestId('toast-2').click();
  await expect(page.getByTestId('vx-toast')).toHaveText('Second toast');
  // 2000 ms after the first toast and 1000 ms after the second. A timer left over from the first
  // would have fired at 1500 ms and taken the second toast away.
  await page.clock.runFor(1000);
  await expect(page.getByTestId('vx-toast')).toHaveText('Second toast');
  // The second toast is now 1600 ms old, past its own 1500 ms.
  await page.clock.runFor(600);
  await expect(page.getByTestId('vx-toast')).toBeHidden();
});

test('confirm resolves true, false, and null for the barrier and for back', async ({ page }) => {
  await gallery(page);
  const result = page.getByTestId('gallery-result');
  // Each case pairs the expected result text with the way of closing. The barrier is clicked near
  // its corner because the default click point, its centre, lies under the dialog card.
  const cases: [string, () => Promise<void>][] = [
    ['true', () => page.getByTestId('dialog-confirm').click()],
    ['false', () => page.getByTestId('dialog-cancel').click()],
    ['null', () => page.getByTestId('vx-dialog-barrier').click({ position: { x: 10, y: 10 } })],
    ['null', async () => void (await page.goBack())],
  ];
  for (const [expected, close] of cases) {
    await test.step(`closes with ${expected}`, async () => {
      await page.getByTestId('confirm').click();
      await expect(page.getByTestId('vx-confirm-title')).toHaveText('Title');
      // The result must return to pending on each opening. Two cases in a row expect null, so a
      // leftover text would otherwise let the second pass without closing anything.
      await expect(result).toHaveText('pending');
      await close();
      await expect(result).toHaveText(expected);
      await expect(page.getByTestId('vx-dialog')).toHaveCount(0);
      // Back must be used up by the dialog and leave the gallery's route in place.
      await expect(page).toHaveURL(/\/widgets_gallery$/);
    });
  }
  // The page's own history is intact: back still leaves nothing broken.
  await expect(page.getByTestId('widgets-gallery')).toBeVisible();
});

test('a dialog that may not be dismissed ignores the barrier and back', async ({ page }) => {
  await gallery(page);
  await page.getByTestId('confirm-locked').click();
  await page.getByTestId('vx-dialog-barrier').click({ position: { x: 10, y: 10 } });
  await page.goBack();
  // The dialog is still visible at the start of a closing animation, so checking at once could
  // pass even if it were on its way out. The pause gives a dismissal time to show.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('locked-close')).toBeVisible();
  await expect(page.getByTestId('gallery-result')).toHaveText('pending');
  await page.getByTestId('locked-close').click();
  await expect(page.getByTestId('gallery-result')).toHaveText('closed');
  await expect(page.getByTestId('vx-dialog')).toHaveCount(0);
});

test('the action list closes only by its rows and runs the row action after closing', async ({
  page,
}) => {
  await gallery(page);
  await page.getByTestId('action-list').click();
  await page.getByTestId('vx-sheet-barrier').click({ position: { x: 10, y: 10 } });
  await page.goBack();
  // Both rows are still there after the barrier tap and back, so neither closed the sheet.
  await expect(page.getByTestId('action-row')).toHaveCount(2);
  await page.getByTestId('action-row').first().click();
  await expect(page.getByTestId('gallery-result')).toHaveText('closed');
  await expect(page.getByTestId('gallery-action')).toHaveText('renamed');
  await expect(page.getByTestId('vx-sheet')).toHaveCount(0);
});

test('the text choice sheet resolves with the tapped item', async ({ page }) => {
  await gallery(page);
  await page.getByTestId('sheet-choice-open').click();
  await expect(page.getByTestId('sheet-choice').nth(1)).toHaveAttribute('data-checked', 'true');
  // The second item starts out checked; tapping the third makes sure the result comes from the tap
  // and not from the initial choice.
  await page.getByTestId('sheet-choice').nth(2).click();
  await expect(page.getByTestId('gallery-result')).toHaveText('c');
});

test('the app bar is 44 px high at 375 px', async ({ page }) => {
  await gallery(page);
  const box = await page.getByTestId('vx-app-bar').boundingBox();
  // One digit of precision allows a deviation of less than 0.05 px.
  expect(box?.height).toBeCloseTo(44, 1);
  expect(box?.width).toBeCloseTo(375, 1);
});

test('a tinted picture is drawn in its colour, and as the error oval when its file does not load', async ({
  page,
}) => {
  await gallery(page);
  const tinted = page.getByTestId('svg-image');
  await expect(tinted.locator('.vx-image--tinted')).toBeVisible();
  // A load error would arrive late, and a count of zero passes at once, so the picture gets time
  // to fail first.
  await page.waitForTimeout(300);
  await expect(tinted.getByTestId('vx-image-error')).toHaveCount(0);

  // A page of its own keeps the 404 route away from the first page. The route is set before the
  // gallery opens, so the first request for the picture already meets it.
  const missing = await page.context().newPage();
  await missing.route('**/svg_ic_close.svg', (route) => route.fulfill({ status: 404, body: '' }));
  await gallery(missing);
  const failed = missing.getByTestId('svg-image');
  await expect(failed.getByTestId('vx-image-error')).toBeVisible();
  await expect(failed.locator('.vx-image--tinted')).toHaveCount(0);
});

test('a network image is fetched once and then served from the SQLite cache, also after a reload', async ({
  page,
}) => {
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  // Counts requests that reach the route. Playwright turns the browser's HTTP cache off while
  // routing is on, so a count that stays at 1 must be due to the app's own cache.
  let fetched = 0;
  await page.route('**/__gallery/sample.png', (route) => {
    fetched += 1;
    return route.fulfill({ status: 200, contentType: 'image/png', body: png });
  });
  await gallery(page);
  await page.getByTestId('show-image').click();
  // The second tap comes without waiting for the first image, so two images with the same address
  // must share one fetch.
  await page.getByTestId('show-image').click();
  await expect(page.locator('[data-testid="net-image-1"] img')).toBeVisible();
  await expect(page.locator('[data-testid="net-image-2"] img')).toBeVisible();
  expect(fetched).toBe(1);

  const url = await page.evaluate(() => `${location.origin}/__gallery/sample.png`);
  // The cache entry may be written after the image is already shown. Each attempt asks for the
  // list again, and the short inner timeout keeps a stale list from using up the retry time.
  await expect(async () => {
    await page.getByTestId('cache-entries').click();
    await expect(page.getByTestId('cache-entries-list')).toHaveText(url, { timeout: 500 });
  }).toPass();

  // Reloading drops everything the page held in memory, while the route and its counter live in
  // the test and carry on. A second fetch would raise the count to 2.
  await page.reload();
  await gallery(page);
  await page.getByTestId('cache-entries').click();
  await expect(page.getByTestId('cache-entries-list')).toHaveText(url);
  await page.getByTestId('show-image').click();
  await expect(page.locator('[data-testid="net-image-1"] img')).toBeVisible();
  expect(fetched).toBe(1);
});

test('a balloon at the screen edge stays on screen, and follows its target on scroll and resize', async ({
  page,
}) => {
  await gallery(page);
  const target = page.getByTestId('tip-right-edge');
  await target.scrollIntoViewIfNeeded();
  await target.click();
  const balloon = page.getByTestId('vx-tooltip');
  await expect(balloon).toBeVisible();
  // Checks the balloon against the given screen width and returns its box. At 375 px its right
  // edge may reach 366 (10 px margin, 1 px tolerance); for a target at y 300 that is 40 px high,
  // its top must be at 344, give or take 1.
  const inside = async (width: number) => {
    const box = (await balloon.boundingBox())!;
    const t = (await target.boundingBox())!;
    // Slid in from the right edge to 10 px inside it, just below the target.
    expect(box.x).toBeGreaterThanOrEqual(10);
    expect(box.x + box.width).toBeLessThanOrEqual(width - 10 + 1);
    expect(Math.abs(box.y - (t.y + t.height + 4))).toBeLessThanOrEqual(1);
    return box;
  };
  // The page scrolled under the open balloon: it moves with the target.
  const targetTop = (await target.boundingBox())!.y;
  // ion-content scrolls an element inside its shadow root, so scrolling the window would not move
  // the target.
  await page.evaluate(async () => {
    const content = document.querySelector('[data-testid="widgets-gallery"] ion-content') as
      (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
    (await content!.getScrollElement()).scrollBy(0, 40);
  });
  // The balloon may catch up a moment after the scroll, so the target's 40 px shift and the
  // balloon's place are retried together.
  await expect(async () => {
    expect(Math.abs((await target.boundingBox())!.y - targetTop)).toBeCloseTo(40, 0);
    await inside(375);
  }).toPass();
  const before = await inside(375);
  // On a 320 px screen the right edge may reach only 311 instead of 366, so the balloon has to
  // move left.
  await page.setViewportSize({ width: 320, height: 667 });
  await expect(async () => expect((await inside(320)).x).toBeLessThan(before.x)).toPass();
});

test('a balloon without room above its target opens below it', async ({ page }) => {
  await gallery(page);
  const target = page.getByTestId('tip-above');
  await target.scrollIntoViewIfNeeded();
  // Put the target 20 px from the top: no room above, so the balloon goes below.
  await target.evaluate((el) => {
    const scroller = el.closest('ion-content')!.shadowRoot!.querySelector('.inner-scroll')!;
    // 44 is the height of the app bar and 20 the gap left beneath it. A target at y 400 is
    // scrolled by 336 and ends at 64.
    scroller.scrollBy(0, el.getBoundingClientRect().top - 20 - 44);
  });
  await target.click();
  const box = (await page.getByTestId('vx-tooltip').boundingBox())!;
  const t = (await target.boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(t.y + t.height);
});

test('the colour picker works from the keyboard', async ({ page }) => {
  await gallery(page);
  const hue = page.getByRole('slider', { name: 'Hue' });
  const area = page.getByRole('slider', { name: 'Color' });
  const alpha = page.getByRole('slider', { name: 'Alpha' });
  await hue.scrollIntoViewIfNeeded();
  const picked = page.getByTestId('picked-color');
  const start = await picked.textContent();
  await hue.focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(picked).not.toHaveText(start!);
  // Each arrow press moves the hue by 18, so two presses take it from 206 to 242.
  await expect(hue).toHaveAttribute('aria-valuenow', String(Math.round(206 + 36)));
  // Tab moves on to the opacity slider; left makes the colour see-through.
  await page.keyboard.press('Tab');
  await expect(alpha).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  // The text begins with the hue, which must survive the change of opacity.
  await expect(picked).toHaveText(/^242,/);
  await area.focus();
  await page.keyboard.press('ArrowDown');
  await expect(area).toHaveAttribute('aria-valuetext', /Brightness 83%/);
});

test('the animation is drawn by the player, fetched after the first screen', async ({ page }) => {
  const scripts: string[] = [];
  // Listening starts before the gallery opens, so that no script request is missed.
  page.on('request', (r) => r.resourceType() === 'script' && scripts.push(r.url()));
  await gallery(page);
  const view = page.getByTestId('lottie-view').first();
  await view.scrollIntoViewIfNeeded();
  // Once the view reports itself loaded, the drawing can be counted and the player's script is
  // already among the recorded requests.
  await expect(view).toHaveAttribute('data-loaded', 'true');
  // Three dots, each a drawn path of the shipped file.
  await expect(view.locator('svg path')).toHaveCount(3);
  const box = (await view.locator('svg').boundingBox())!;
  expect(box.width).toBeCloseTo(87, 0);
  expect(scripts.some((url) => /lottie/.test(url))).toBe(true);
});

test('the kit keeps its drawn looks: fields, dialog card and buttons, toast, switch', async ({
  page,
}) => {
  await gallery(page);
  // Reads the named computed styles in the browser. Sizes come back in px and colours as rgb() or
  // rgba(), so expected values must be written that way.
  const looks = (l: Locator, names: readonly string[]) =>
    l.evaluate(
      (el, names) => {
        const css = getComputedStyle(el);
        return Object.fromEntries(names.map((n) => [n, css.getPropertyValue(n)]));
      },
      [...names],
    );
  // Polled: the switch and the overlays ease into their looks.
  const check = (l: Locator, expected: Record<string, string>) =>
    expect.poll(() => looks(l, Object.keys(expected))).toEqual(expected);

  const inputs = page.getByTestId('gallery-inputs');
  const field = inputs.getByTestId('field-limited');
  await field.getByTestId('field-limited-input').fill('abc');
  // The looks of elements at rest come first, before a dialog or toast covers the page. A
  // transparent background is reported as rgba(0, 0, 0, 0).
  const fieldCases: [string, Locator, Record<string, string>][] = [
    [
      'a bordered field',
      field,
      {
        height: '44px',
        'border-top-style': 'solid',
        'border-top-color': 'rgb(191, 191, 191)',
        'border-top-left-radius': '5px',
        'background-color': 'rgb(255, 255, 255)',
      },
    ],
    [
      'its text',
      field.getByTestId('field-limited-input'),
      { 'font-size': '16px', color: 'rgb(38, 38, 38)', 'padding-left': '15px', height: '44px' },
    ],
    [
      'its counter',
      field.getByTestId('text-field-counter'),
      { 'font-size': '16px', color: 'rgb(110, 110, 110)', 'padding-right': '15px' },
    ],
    [
      'a field without a border',
      inputs.getByTestId('field-no-border'),
      { 'border-top-width': '0px', 'background-color': 'rgba(0, 0, 0, 0)' },
    ],
    [
      'a read-only value',
      inputs.getByTestId('disabled-text-field-input'),
      { 'font-size': '16px', color: 'rgb(110, 110, 110)' },
    ],
    [
      'the tall field',
      inputs.getByTestId('higher-text-field'),
      { height: '250px', 'border-top-left-radius': '5px', display: 'block' },
    ],
    [
      'its text',
      inputs.getByTestId('higher-text-field-input'),
      { 'padding-top': '15px', 'font-size': '16px', resize: 'none' },
    ],
    [
      'the switch, off',
      page.getByTestId('switch').locator('.vx-switch'),
      { 'background-color': 'rgb(191, 191, 191)' },
    ],
  ];
  for (const [name, l, expected] of fieldCases) {
    await test.step(name, () => check(l, expected));
  }
  await page.getByTestId('switch').click();
  await check(page.getByTestId('switch').locator('.vx-switch'), {
    'background-color': 'rgb(37, 144, 225)',
  });

  await page.getByTestId('confirm').click();
  await check(page.locator('.vx-dialog__card'), {
    width: '325px',
    'border-top-left-radius': '12px',
  });
  // The button rounds only the bottom corner it shares with the card: confirm sits on the right,
  // cancel on the left, both with the card's 12 px radius.
  await check(page.getByTestId('dialog-confirm'), {
    height: '48px',
    'font-size': '15px',
    color: 'rgb(24, 111, 177)',
    'border-bottom-right-radius': '12px',
    'border-bottom-left-radius': '0px',
  });
  await check(page.getByTestId('dialog-cancel'), {
    color: 'rgb(89, 89, 89)',
    'border-bottom-left-radius': '12px',
  });
  // The dialog has to go before the toast button beneath its barrier can be tapped.
  await page.getByTestId('dialog-cancel').click();

  await page.getByTestId('toast-1').click();
  // No fake clock here, so the toast must reach these looks within its real 1500 ms on screen.
  await check(page.getByTestId('vx-toast'), {
    'padding-top': '20px',
    'border-top-left-radius': '5px',
    'background-color': 'rgba(0, 0, 0, 0.6)',
    color: 'rgb(255, 255, 255)',
    'font-size': '15px',
  });
});
