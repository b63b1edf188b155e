/*
 * Follows an arXiv paper from the typed link or id through its summary and translation to the PDF
 * viewer, and checks the inputs that are turned down. Each test logs in, opens the screen and
 * submits through the same field. The request log then shows which id was taken from the input and
 * what was sent with it.
 */
import type { Page } from '@playwright/test';
import { expect, passPrivacyGate, test } from './fixtures';
import { pickEnglishTarget } from './fault_helpers';
import { logInAsDemo } from './session';

async function openArxiv(app: Page, baseUrl: string) {
  await passPrivacyGate(app);
  await logInAsDemo(app, baseUrl);
  // The optional call does nothing when the hook is absent; the failure then shows at the
  // visibility checks below.
  await app.evaluate(() =>
    (window as { __vxOpen?: (p: string) => void }).__vxOpen?.('/arxiv_thesis_trans'),
  );
  await expect(app.getByTestId('arxiv-page')).toBeVisible();
  await expect(app.getByTestId('arxiv-init')).toBeVisible();
}

async function submit(app: Page, link: string) {
  const field = app.getByTestId('arxiv-link').locator('input');
  await field.fill(link);
  await field.press('Enter');
}

test('an arXiv link gives its summary; the translation is followed to the viewer', async ({
  app,
  service,
  apiRequests,
}) => {
  await openArxiv(app, service.baseUrl);
  await submit(app, 'https://arxiv.org/abs/2412.06728v2?context=cs#top');
  await expect(app.getByTestId('arxiv-title')).toHaveText(
    'Sparse Attention Routing for Long-Document Translation',
  );
  await expect(app.getByTestId('arxiv-authors')).toContainText('Mara Lindqvist,Tomasz Brenner');
  const [summary] = await apiRequests('/api/core/pdf/query/arxiv/summary');
  // The id is cut out of the link: the query and the fragment are dropped, while the version
  // suffix v2 stays.
  expect(summary!.query).toEqual({ arxivId: '2412.06728v2' });

  // Without a target language nothing is sent.
  await app.getByTestId('arxiv-start').click();
  // An absence cannot be awaited, so the test gives a wrongly sent request 400 ms to show up.
  await app.waitForTimeout(400);
  expect(await apiRequests('/api/core/pdf/arxiv/translate')).toHaveLength(0);

  await pickEnglishTarget(app, app.getByTestId('arxiv-page'));
  await app.getByTestId('arxiv-start').click();
  await expect(app.getByTestId('arxiv-overlay')).toBeVisible();
  // The viewer opens on the translated paper, a real PDF.
  await expect(app.getByTestId('view-pdf-page').last().getByTestId('pdf-main-view')).toBeVisible({
    timeout: 20_000,
  });
  await expect(app.getByTestId('pdf-pane').first()).toBeVisible({ timeout: 20_000 });
  const [start] = await apiRequests('/api/core/pdf/arxiv/translate');
  expect(start!.body).toMatchObject({
    arxivId: '2412.06728v2',
    fileFmtType: 'pdf',
    targetLang: 'en',
  });
  // The match above ignores additional keys, so fields that must not be sent need their own
  // checks.
  expect(start!.body).not.toHaveProperty('sourceLang');
  expect(start!.body).not.toHaveProperty('termIds');
  expect(start!.body).not.toHaveProperty('visitorEmail');
  // How often the status is asked depends on timing, so only a lower bound is certain.
  expect((await apiRequests('/api/core/pdf/query/status')).length).toBeGreaterThanOrEqual(1);

  // Back on the screen: its start again.
  await app.goBack();
  await expect(app.getByTestId('arxiv-init')).toBeVisible();
  await expect(app.getByTestId('arxiv-link').locator('input')).toHaveValue('');
});

for (const [id, title] of [
  ['2412.06728', 'Sparse Attention Routing for Long-Document Translation'],
  ['hep-th/9901001', 'Notes on Boundary Terms in String Field Theory'],
] as const) {
  test(`the bare paper id ${id} gives its summary`, async ({ app, service, apiRequests }) => {
    await openArxiv(app, service.baseUrl);
    await submit(app, id);
    await expect(app.getByTestId('arxiv-title')).toHaveText(title);
    const [summary] = await apiRequests('/api/core/pdf/query/arxiv/summary');
    // The slash in hep-th/9901001 belongs to the id and must not be taken for a link's path
    // separator.
    expect(summary!.query).toEqual({ arxivId: id });
  });
}

test('a bad link and an unknown paper show their messages', async ({
  app,
  service,
  apiRequests,
}) => {
  await openArxiv(app, service.baseUrl);
  // Three digits after the point, where 2412.06728 has five, so the input is refused without
  // asking the service.
  await submit(app, '2412.067');
  await expect(app.getByTestId('arxiv-search-nonsupport')).toContainText('Unsupported input link');
  expect(await apiRequests('/api/core/pdf/query/arxiv/summary')).toHaveLength(0);

  // This id is well formed, so it passes the input check and fails only at the lookup, with a
  // different message.
  await submit(app, 'https://arxiv.org/abs/2501.99999');
  await expect(app.getByTestId('arxiv-search-failed')).toBeVisible();
  await expect(app.getByTestId('vx-toast')).toBeVisible();
});
