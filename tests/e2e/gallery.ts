import type { Page } from '@playwright/test';
import { expect, passPrivacyGate } from './fixtures';

/** Opens the kit gallery; with `pauseClock` the installed fake clock is then held still. */
export const gallery = async (page: Page, { pauseClock = false } = {}) => {
  // A fresh store: an answer an earlier test of this worker scripted (an update offer, say) would
  // open a dialog of its own over the gallery.
  await page.request.post('/__test/reset');
  await page.goto('/');
  await passPrivacyGate(page);
  await page.evaluate(() =>
    (window as { __vxOpen?: (p: string) => void }).__vxOpen?.('/widgets_gallery'),
  );
  await expect(page.getByTestId('widgets-gallery')).toBeVisible();
  // The privacy dialog's closing animation may still be running on a busy machine: the gallery's
  // own dialogs are counted once it has gone.
  await expect(page.getByTestId('vx-dialog')).toHaveCount(0);
  await expect(page.getByTestId('vx-sheet')).toHaveCount(0);
  // Settle the page transition, then hold the fake clock still.
  await page.waitForTimeout(600);
  if (pauseClock) await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
};
