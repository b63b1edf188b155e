/*
 * Opens the image preview by its route with a list of addresses and follows paging, zoom, retry
 * and the empty state. An item tells its condition through data-state and data-scale, which the
 * checks read instead of measuring pixels. `pinch` leaves both fingers down so that the scale
 * during the gesture can be read; `lift` must follow before the settled scale shows.
 */
import { expect, test } from './fixtures';
import { openRoute } from './viewer_helpers';

test.use({ viewport: { width: 375, height: 667 } });

const image = '/assets/images/svg/svg_ic_file_pdf.svg';

test('the image preview pages through its images, zooms on double tap, retries a broken one and closes', async ({
  app,
}) => {
  await app.getByTestId('privacy-agree').click();
  await expect(app.getByTestId('root-page')).toBeVisible();
  await openRoute(app, '/image_preview', { urls: [image, '/pdf/missing.png', image], index: 0 });
  const pages = app.getByTestId('image-preview-slide');
  await expect(pages).toHaveCount(3);
  const first = app.getByTestId('image-preview-item').first();
  await expect(first).toHaveAttribute('data-state', 'loaded');
  await app.screenshot({ path: 'test-results/image-preview.png' });

  // Double tap zooms in, a second double tap back out. While zoomed, a swipe pans the image
  // instead of paging: the pager holds still and the image takes the touch.
  const pager = app.getByTestId('image-preview-pager');
  await first.dblclick({ position: { x: 187, y: 330 } });
  await expect(first).toHaveAttribute('data-scale', '2');
  await expect(pager).toHaveCSS('overflow-x', 'hidden');
  await expect(first).toHaveCSS('touch-action', 'none');
  await first.dblclick({ position: { x: 187, y: 330 } });
  await expect(first).toHaveAttribute('data-scale', '1');
  await expect(pager).toHaveCSS('overflow-x', 'auto');
  await expect(first).toHaveCSS('touch-action', 'pan-x');

  // The broken address shows the retry icon; a tap loads again.
  await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth }));
  const broken = app.getByTestId('image-preview-item').nth(1);
  await expect(broken).toHaveAttribute('data-state', 'failed');
  await expect(broken.locator('img')).toBeHidden();
  await broken.getByTestId('image-preview-retry').click();
  // The address is still missing, so loading again ends in the same state and the icon stays
  // available.
  await expect(broken).toHaveAttribute('data-state', 'failed');

  await app.getByTestId('image-preview-back').click();
  await expect(app.getByTestId('image-preview-page')).toBeHidden();
  await expect(app.getByTestId('root-page')).toBeVisible();
});

// Missing arguments and an empty list must both end in the same message, with the way back still
// offered.
for (const args of [undefined, { urls: [] }]) {
  test(`the image preview without images (${JSON.stringify(args)}) says so`, async ({ app }) => {
    await app.getByTestId('privacy-agree').click();
    await expect(app.getByTestId('root-page')).toBeVisible();
    await openRoute(app, '/image_preview', args);
    await expect(app.getByTestId('image-preview-empty')).toHaveText('No image available');
    await expect(app.getByTestId('image-preview-back')).toBeVisible();
  });
}

/** Two fingers 40 px apart spread to `factor` times that in `steps` moves, fast as a real pinch. */
async function pinch(item: import('@playwright/test').Locator, factor: number, steps = 12) {
  await item.evaluate(
    (el, [f, n]) => {
      // The pointer id tells the two fingers apart, so it has to stay the same from down through
      // move to up.
      const fire = (type: string, id: number, x: number) =>
        el.dispatchEvent(
          new PointerEvent(type, { pointerId: id, clientX: x, clientY: 330, bubbles: true }),
        );
      fire('pointerdown', 1, 167);
      fire('pointerdown', 2, 207);
      // Every move of both fingers lands within one frame, before the page draws again.
      for (let i = 1; i <= n; i++) {
        // Each finger's distance from the middle at x = 187 grows evenly from 20 px. For factor 2
        // in 12 steps it is about 21.7 after the first and 40 after the last, which puts the
        // fingers at 147 and 227, 80 px apart.
        const half = 20 * (1 + ((f - 1) * i) / n);
        fire('pointermove', 1, 187 - half);
        fire('pointermove', 2, 187 + half);
      }
    },
    [factor, steps] as const,
  );
}

/**
 * Uses the ids from `pinch`; with others the two fingers would count as still down.
 */
const lift = (item: import('@playwright/test').Locator) =>
  item.evaluate((el) => {
    for (const id of [1, 2])
      el.dispatchEvent(new PointerEvent('pointerup', { pointerId: id, bubbles: true }));
  });

// The scale may overshoot while pinching and springs back on release: factor 5 is held at 3.5 and
// settles at 3, factor 0.2 is held at 0.3 and settles at 0.5. Factor 2 lies within both ranges and
// stays.
for (const c of [
  { factor: 2, during: 2, settled: 2 },
  { factor: 5, during: 3.5, settled: 3 },
  { factor: 0.2, during: 0.3, settled: 0.5 },
]) {
  test(`a pinch to ${c.factor}× follows the fingers: ${c.during} while pinching, ${c.settled} after`, async ({
    app,
  }) => {
    await app.getByTestId('privacy-agree').click();
    await expect(app.getByTestId('root-page')).toBeVisible();
    await openRoute(app, '/image_preview', { urls: [image] });
    const item = app.getByTestId('image-preview-item');
    await expect(item).toHaveAttribute('data-state', 'loaded');
    await pinch(item, c.factor);
    await expect(item).toHaveAttribute('data-scale', String(c.during));
    await lift(item);
    await expect(item).toHaveAttribute('data-scale', String(c.settled));
  });
}
