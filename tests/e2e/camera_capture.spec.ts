/*
 * Drives the in-app camera screen end to end with a fake camera: one test goes through the flash
 * button, a shot, a retake and the confirmation, and a table of ways out checks that leaving gives
 * no photo. Each test passes the privacy gate, then calls a hook on window that opens the platform
 * test page, where 'take photo' brings up the capture screen. What came back is read from the
 * camera-result element.
 */
import type { Page } from '@playwright/test';
import { fakeCameraUse } from './fake_camera';
import { expect, passPrivacyGate, test } from './fixtures';

test.use(fakeCameraUse);

test('the capture screen takes, retakes and confirms a photo with a fake camera', async ({
  app,
}) => {
  await passPrivacyGate(app);
  await app.evaluate(() =>
    (window as unknown as { __openPlatformTestPage: () => void }).__openPlatformTestPage(),
  );
  await app.getByText('take photo').click();

  const screen = app.getByTestId('camera-capture');
  await expect(screen).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Flash mode: Close' })).toBeVisible();
  await screen.getByRole('button', { name: 'Flash mode: Close' }).click();
  await expect(screen.getByRole('button', { name: 'Flash mode: Auto' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Switch to Front camera' })).toBeVisible();

  const shutter = screen.getByRole('button', { name: 'Tap to take photo' });
  await expect(shutter).toBeEnabled();
  await shutter.click();
  await expect(screen.getByTestId('camera-photo')).toBeVisible();
  await screen.getByRole('button', { name: 'Retake' }).click();
  // The same locator serves the second shot, because a Playwright locator looks its element up
  // again at each use, even if Retake has built a new button.
  await shutter.click();
  await screen.getByRole('button', { name: 'Use photo' }).click();

  await expect(screen).toBeHidden();
  // A file name with exactly 14 digits, a number and the MIME type, such as
  // "IMG_00000000000001.jpg 5 image/jpeg".
  await expect(app.getByTestId('camera-result')).toHaveText(/^IMG_\d{14}\.jpg \d+ image\/jpeg$/);
});

/**
 * Each key completes a test title and its function does the leaving. The Close button needs exact
 * matching: role names otherwise match by substring, and "Flash mode: Close" would match too.
 */
const leaveWays = {
  'its Close button': (app: Page) =>
    app.getByTestId('camera-capture').getByRole('button', { name: 'Close', exact: true }).click(),
  Escape: (app: Page) => app.keyboard.press('Escape'),
  'the phone back': (app: Page) =>
    app.evaluate(() => void document.dispatchEvent(new Event('backbutton'))),
};

for (const [way, leave] of Object.entries(leaveWays)) {
  test(`leaving the capture screen by ${way} answers no photo and keeps the page`, async ({
    app,
  }) => {
    await passPrivacyGate(app);
    await app.evaluate(() =>
      (window as unknown as { __openPlatformTestPage: () => void }).__openPlatformTestPage(),
    );
    // Taken before the screen opens, so the last check shows that leaving closed the screen alone
    // and did not also navigate back.
    const url = app.url();
    await app.getByText('take photo').click();
    await expect(app.getByTestId('camera-capture')).toBeVisible();
    await leave(app);
    await expect(app.getByTestId('camera-capture')).toHaveCount(0);
    await expect(app.getByTestId('camera-result')).toHaveText('(none)');
    expect(app.url()).toBe(url);
  });
}
