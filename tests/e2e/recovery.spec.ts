import { expect, test } from './fixtures';

test('storage that cannot be opened at start shows a message and a way to try again', async ({
  page,
  service,
}) => {
  await service.reset();
  await page.addInitScript(() => {
    IDBFactory.prototype.open = function () {
      throw new DOMException('The database could not be opened', 'UnknownError');
    };
  });
  await page.goto('/');
  const failure = page.getByTestId('start-failure');
  await expect(failure).toContainText('The app could not start');
  await expect(page.getByTestId('start-failure-retry')).toHaveText('Try again');
  await page.screenshot({ path: 'test-results/start-failure-en.png' });
});
