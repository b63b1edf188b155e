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

  // Double tap zooms in, a second double tap back out.
  await first.dblclick({ position: { x: 187, y: 330 } });
  await expect(first).toHaveAttribute('data-scale', '2');
  await first.dblclick({ position: { x: 187, y: 330 } });
  await expect(first).toHaveAttribute('data-scale', '1');

  // The broken address shows the retry icon; a tap loads again.
  const pager = app.getByTestId('image-preview-pager');
  await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth }));
  const broken = app.getByTestId('image-preview-item').nth(1);
  await expect(broken).toHaveAttribute('data-state', 'failed');
  await broken.getByTestId('image-preview-retry').click();
  await expect(broken).toHaveAttribute('data-state', 'failed');

  await app.getByTestId('image-preview-back').click();
  await expect(app.getByTestId('image-preview-page')).toBeHidden();
  await expect(app.getByTestId('root-page')).toBeVisible();
});

for (const args of [undefined, { urls: [] }]) {
  test(`the image preview without images (${JSON.stringify(args)}) says so`, async ({ app }) => {
    await app.getByTestId('privacy-agree').click();
    await expect(app.getByTestId('root-page')).toBeVisible();
    await openRoute(app, '/image_preview', args);
    await expect(app.getByTestId('image-preview-empty')).toHaveText('No image available');
    await expect(app.getByTestId('image-preview-back')).toBeVisible();
  });
}
