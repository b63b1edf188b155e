/*
 * Checks from both sides that the paged list draws its footer only once the rows fill it: two
 * scripted rows leave no footer in the page, ten unscripted ones bring exactly one.
 */
import { expect, test } from './fixtures';
import { openTestPage } from './pickers_helpers';

const listPath = '/api/test/paging/list';

test('the list footer stays hidden while the rows do not fill the list', async ({
  app,
  service,
}) => {
  await service.script({
    method: 'GET',
    path: listPath,
    body: {
      code: '1',
      message: 'ok',
      success: true,
      data: {
        list: [
          { id: 1, title: 'Item 1' },
          { id: 2, title: 'Item 2' },
        ],
      },
    },
  });
  await openTestPage(app, '/test/paging_list');
  const page = app.getByTestId('paging-list-test-page');
  // The count is awaited first, because before the answer arrives the footer is absent too and the
  // zero check would pass without proving anything.
  await expect(page.getByTestId('paging-count')).toHaveText('2');
  await expect(page.getByTestId('paging-row')).toHaveCount(2);
  await expect(page.getByTestId('classic-footer')).toHaveCount(0);
});

test('a full list lays its footer out', async ({ app }) => {
  await openTestPage(app, '/test/paging_list');
  const page = app.getByTestId('paging-list-test-page');
  await expect(page.getByTestId('paging-count')).toHaveText('10');
  await expect(page.getByTestId('classic-footer')).toHaveCount(1);
});
