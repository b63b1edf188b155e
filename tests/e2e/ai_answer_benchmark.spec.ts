import { expect, passPrivacyGate, test } from './fixtures';

interface BenchResult {
  events: number;
  chars: number;
  coreMs: number;
  finalRenderMs: number;
  ratio: number;
}

/**
 * Streams 20,000 characters of Markdown in 1,000 events through the real conversation core and
 * prints the cost: the core's handling of the events, against one render of the final answer.
 * The figures depend on the machine's load, so they are reported, not asserted.
 */
test('a long streamed answer: cost of the stream against one render of the final text', async ({
  app,
}, testInfo) => {
  test.setTimeout(120_000);
  await passPrivacyGate(app);
  await app.evaluate(() =>
    (window as { __vxOpen?: (p: string) => void }).__vxOpen?.('/test/ai_conversation'),
  );
  await expect(app.getByTestId('ai-conversation-test-page')).toBeVisible();
  const result = await app.evaluate(() =>
    (window as { __aiBench?: () => Promise<BenchResult> }).__aiBench!(),
  );
  await testInfo.attach('benchmark', {
    body: JSON.stringify(result),
    contentType: 'application/json',
  });
  console.log(`answer stream benchmark: ${JSON.stringify(result)}`);
  expect(result.chars).toBe(20_000);
  expect(result.events).toBe(1000);
  await expect(app.getByTestId('ai-answer').last()).toHaveAttribute('data-status', 'finished');
  expect(result.coreMs).toBeGreaterThan(0);
  expect(result.finalRenderMs).toBeGreaterThan(0);
});
