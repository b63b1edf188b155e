import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { logInAsDemo } from './session';

export interface ViewerSeed {
  state?: 'success' | 'partSuccess' | 'partFail' | 'translating' | 'failed';
  ext?: 'pdf' | 'txt' | 'docx';
  pages?: number;
  name?: string;
  free?: boolean;
  missing?: 'source' | 'target' | 'both';
  text?: string;
}

/** Translation records of the demo account with their files on the file host. */
export async function seedRecords(baseURL: string, records: ViewerSeed[]): Promise<number[]> {
  const res = await fetch(`${baseURL}/__test/viewer_records`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ records }),
  });
  return ((await res.json()) as { ids: number[] }).ids;
}

export async function logIn(app: Page, baseURL: string): Promise<void> {
  await app.getByTestId('privacy-agree').click();
  await logInAsDemo(app, baseURL);
}

/** Opens a route through the app's navigator, as a screen's `enter` would. */
export const openRoute = (app: Page, path: string, args?: unknown) =>
  app.evaluate(
    ([p, a]) =>
      (window as unknown as { __vxOpen: (p: string, a?: unknown) => void }).__vxOpen(
        p as string,
        a,
      ),
    [path, args] as const,
  );

/** Opens the PDF viewer of a record and waits for its main view, slid in and taking touches. */
export async function openPdfViewer(app: Page, id: number): Promise<void> {
  await openRoute(app, '/pdf_compare', { data: id });
  await expect(app.getByTestId('pdf-main-view')).toBeVisible({ timeout: 15_000 });
  // During the slide Ionic lets the pages take no touches.
  await expect
    .poll(() =>
      app.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page')].some(
          (page) => page.style.pointerEvents === 'none',
        ),
      ),
    )
    .toBe(false);
}

/** The vertical translation of the shown pane's content, in pixels. */
export async function paneOffset(app: Page, index: number): Promise<{ y: number; scale: number }> {
  return app
    .getByTestId(`pdf-tab-${index}`)
    .getByTestId('pdf-content')
    .evaluate((el) => {
      const m = new DOMMatrixReadOnly(getComputedStyle(el).transform);
      return { y: m.f, scale: m.a };
    });
}
