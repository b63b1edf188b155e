import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { logInAsDemo } from './session';

export const recordPaths = {
  list: '/api/user/operate/record/list',
  detail: '/api/user/operate/record/get',
  del: '/api/user/operate/record/del',
  feedback: '/api/user/feedback/save',
  goOn: '/api/core/pdf/trans/continue',
} as const;

/** The demo account's records become `count` seeded records (oldest first, every state). */
export async function seedRecords(baseURL: string, count: number): Promise<number[]> {
  const res = await fetch(`${baseURL}/__test/trans_records`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count }),
  });
  return ((await res.json()) as { ids: number[] }).ids;
}

/** Logs the demo account in and opens the records screen. */
export async function openRecords(app: Page, baseURL: string): Promise<void> {
  await app.getByTestId('privacy-agree').click();
  await logInAsDemo(app, baseURL);
  await app.evaluate(() =>
    (window as unknown as { __vxOpen: (p: string) => void }).__vxOpen('/trans_record'),
  );
  await expect(app.getByTestId('trans-record-page')).toBeVisible();
}

/** Seeds `count` records, then logs in and opens the records screen; the seeded ids. */
export async function openSeeded(app: Page, baseURL: string, count: number): Promise<number[]> {
  const ids = await seedRecords(baseURL, count);
  await openRecords(app, baseURL);
  return ids;
}

export const cards = (app: Page): Locator => app.getByTestId('trans-record-item');

/** The card of the record with this file name, scrolled into the windowed list. */
export async function findCard(app: Page, name: string): Promise<Locator> {
  const card = cards(app).filter({
    has: app.getByTestId('trans-record-name').getByText(name, { exact: true }),
  });
  await app.getByTestId('trans-record-list').hover();
  for (let i = 0; i < 60 && !(await card.isVisible()); i += 1) await app.mouse.wheel(0, 250);
  await expect(card).toBeVisible();
  await card.scrollIntoViewIfNeeded();
  return card;
}

/** Chooses a row of the status filter: all, translating, success, partial success. */
export async function chooseFilter(app: Page, index: number): Promise<void> {
  await app.getByTestId('operate-status-drop-menu').getByTestId('drop-down-trigger').click();
  const row = app.getByTestId('operate-status-row').nth(index);
  await expect(row).toBeVisible();
  await row.click();
  await expect(app.getByTestId('operate-status-menu')).toHaveCount(0);
}
