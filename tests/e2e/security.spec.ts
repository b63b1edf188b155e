/*
 * Checks that a failed upload does not write the login token to the browser console, and that the
 * served scripts come without source maps. The upload test is created once for each of two
 * scripted failures. It first shows that the request carried the token and that an error was
 * logged, since otherwise a console without the token would prove nothing.
 */
import { expect, test } from './fixtures';
import { consoleTexts, recordConsole } from './fault_helpers';
import { logInAsDemo } from './session';
import { plainPdf } from '../../local-service/src/features/doc_translation_pdf';

const uploadPath = '/api/core/pdf/file/upload';

for (const [failure, script] of [
  ['a server error', { status: 500, body: { error: 'boom' } }],
  ['a connection cut inside the answer', { cut: true }],
] as const) {
  test(`an upload that fails with ${failure} while logged in puts no token in the console`, async ({
    app,
    baseURL,
    service,
    apiRequests,
  }) => {
    await recordConsole(app);
    // Starts the app again with the console recording already in place.
    await app.reload();
    await app.getByTestId('privacy-agree').click();
    const token = await logInAsDemo(app, baseURL!);
    // A very short token could appear in ordinary log text by chance and fail the last check.
    expect(token).toMatch(/\w{16,}/);
    await service.script({ method: 'POST', path: uploadPath, ...script });
    const chooser = app.waitForEvent('filechooser');
    await app.getByTestId('upload-document').click();
    await app.getByTestId('sheet-icon-row').last().click();
    await (
      await chooser
    ).setFiles([
      { name: 'secret.pdf', mimeType: 'application/pdf', buffer: Buffer.from(plainPdf('x')) },
    ]);
    await expect(app.getByTestId('upload-file-card').getByTestId('card-status')).toHaveText(
      'Upload failed',
    );
    // The upload really went out with the token, and its failure was logged.
    const [sent] = await apiRequests(uploadPath);
    expect(sent?.headers.token).toBe(token);
    await expect.poll(async () => (await consoleTexts(app)).join('\n')).toContain('Error');
    for (const text of await consoleTexts(app)) expect(text).not.toContain(token);
  });
}

test('the build hands out no source maps', async ({ app, request }) => {
  const scripts = await app
    .locator('script[src]')
    .evaluateAll((nodes) => nodes.map((n) => (n as HTMLScriptElement).src));
  expect(scripts.length).toBeGreaterThan(0);
  for (const src of scripts) {
    // Only the path is kept, without host or query, and it also names the script when a check
    // fails.
    const path = new URL(src).pathname;
    expect((await request.get(`${path}.map`)).status(), path).toBe(404);
    expect(await (await request.get(path)).text()).not.toContain('sourceMappingURL');
  }
});
