/*
 * Draws real touch input across the screen to test going back by a swipe, and checks that the
 * gesture's code is fetched only after the first screen. The response listener has to be attached
 * before the first navigation, or early scripts would go unseen. The two swipes differ in where
 * they start: mid-screen must leave the page alone, while the left edge must move it with the
 * finger and then return home.
 */
import type { Page } from '@playwright/test';
import { expect, passPrivacyGate, test } from './fixtures';

/**
 * A finger drawn across the screen from `fromX` to `toX`, at mid height; `halfway` runs while it
 * rests midway.
 */
async function swipe(
  page: Page,
  fromX: number,
  toX: number,
  halfway: () => Promise<void> = async () => undefined,
): Promise<void> {
  // Playwright's touchscreen offers only a tap, so the moves are sent through the browser's
  // debugging protocol.
  const cdp = await page.context().newCDPSession(page);
  const y = 330;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', fromX);
  for (let i = 1; i <= 12; i++) {
    // Twelve even steps: from 5 to 340 each is about 28 px, and the sixth rests at 172.5.
    await touch('touchMove', fromX + ((toX - fromX) * i) / 12);
    await page.waitForTimeout(16);
    // Awaited with the finger still down, so the callback sees the page in mid-drag.
    if (i === 6) await halfway();
  }
  await touch('touchEnd', toX);
  await cdp.detach();
}

/** Scripts the page has fetched that hold the swipe-back gesture's code. */
function watchGestureFiles(page: Page): () => string[] {
  const seen: string[] = [];
  page.on('response', (response) => {
    const url = response.url();
    if (!url.endsWith('.js')) return;
    // The body is read in the background, so a file joins the list some time after its response;
    // callers must poll for it. A body that can no longer be read is skipped.
    void response
      .text()
      .then((body) => body.includes('goback-swipe') && seen.push(url))
      .catch(() => undefined);
  });
  return () => seen;
}

test('the swipe-back gesture loads after the first screen and a swipe from the left edge goes back', async ({
  page,
  service,
}) => {
  await service.reset();
  const gestureFiles = watchGestureFiles(page);
  await page.goto('/');
  await expect(page.getByTestId('privacy-agree')).toBeVisible();
  expect(gestureFiles(), 'nothing of the gesture before the first screen').toEqual([]);
  await passPrivacyGate(page);
  await expect.poll(() => gestureFiles().length).toBeGreaterThan(0);

  const open = (path: string) =>
    (window as unknown as { __vxOpen: (p: string) => void }).__vxOpen(path);
  // A locator is looked up anew at each use, so this follows whichever page is last in the outlet
  // at that time.
  const about = page.locator('ion-router-outlet > .ion-page').last();
  const shown = async () => {
    await page.evaluate(open, '/about_us');
    await expect(about).toHaveAttribute('data-testid', 'about-us-page');
    // Full opacity and the pause after it let the opening transition finish before a swipe begins.
    await expect.poll(() => about.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    await page.waitForTimeout(600);
  };

  await test.step('a swipe that starts mid-screen stays on the page', async () => {
    await shown();
    // The finger travels 210 px, so the swipe is refused for its starting point and not for being
    // short.
    await swipe(page, 150, 360);
    await page.waitForTimeout(600);
    await expect(page).toHaveURL(/\/about_us$/);
  });

  await test.step('a swipe from the left edge goes back to the home tab', async () => {
    // The page follows the finger (the browser's own overscroll would only change the address).
    const slid = () =>
      about.evaluate((el) => el.querySelector('ion-content')!.getBoundingClientRect().left);
    // At the halfway point the finger is at 172.5, so a page that follows it has its left edge
    // well past 100.
    await swipe(page, 5, 340, async () => expect.poll(slid).toBeGreaterThan(100));
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('about-us-page')).toBeHidden();
    const root = page.getByTestId('root-page');
    await expect.poll(() => root.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    await expect(page.getByTestId('root-tab-0')).toBeVisible();
  });
});
