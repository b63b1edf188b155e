/*
 * Drives the paged list by wheel and refresh button, and checks both the rows it shows and the
 * queries it sends. Each test opens the page itself; an answer scripted before opening shapes the
 * first load, one scripted after it shapes the refresh.
 */
import { expect, test } from './fixtures';
import { openTestPage } from './pickers_helpers';

const listPath = '/api/test/paging/list';

test.describe('paged list', () => {
  test('pages by the last item id and ends on a short page', async ({ app, apiRequests }) => {
    await openTestPage(app, '/test/paging_list');
    const page = app.getByTestId('paging-list-test-page');
    await expect(page.getByTestId('paging-count')).toHaveText('10');
    const footer = page.getByTestId('classic-footer');

    // With 10 rows held, the next request carries nextPageId 10 and brings the count to 20; the
    // one after carries 20 and brings only 5 rows, fewer than pageSize, which ends the list.
    for (const [count, cursor] of [
      ['20', '10'],
      ['25', '20'],
    ] as const) {
      // The wheel event goes to whatever lies under the mouse, so the pointer has to rest on the
      // list.
      await page.getByTestId('paging-list').hover();
      await app.mouse.wheel(0, 5000);
      await expect(page.getByTestId('paging-count')).toHaveText(count);
      const last = (await apiRequests(listPath)).at(-1);
      expect(last?.query).toEqual({ pageSize: '10', nextPageId: cursor });
    }
    const first = (await apiRequests(listPath))[0];
    expect(first?.query).toEqual({ pageSize: '10' });
    await expect(footer).toHaveAttribute('data-status', 'noMore');
    await expect(footer).toContainText('No more data');

    // Only the rows on screen are drawn.
    expect(await page.getByTestId('paging-row').count()).toBeLessThan(25);
  });

  test('a failed refresh keeps the items', async ({ app, service }) => {
    await openTestPage(app, '/test/paging_list');
    const page = app.getByTestId('paging-list-test-page');
    await expect(page.getByTestId('paging-count')).toHaveText('10');
    // Scripted only after the first ten rows are in, so that the failure hits the refresh.
    await service.script({
      method: 'GET',
      path: listPath,
      body: { code: '500', message: 'System error', data: null, success: false },
    });
    await page.getByTestId('paging-refresh').click();
    await expect(app.getByTestId('vx-toast')).toHaveText('System error');
    await expect(page.getByTestId('paging-count')).toHaveText('10');
    await expect(page.getByTestId('paging-row').first()).toHaveText('Item 1');
  });

  test('an empty first page shows the empty tip', async ({ app, service }) => {
    await service.script({
      method: 'GET',
      path: listPath,
      body: { code: '1', message: 'ok', data: { list: [] }, success: true },
    });
    await openTestPage(app, '/test/paging_list');
    const page = app.getByTestId('paging-list-test-page');
    await expect(page.getByTestId('empty-tip-view')).toContainText('No records');
  });
});
