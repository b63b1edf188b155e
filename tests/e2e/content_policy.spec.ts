/*
 * Reads the policy from the app's meta element, splits it into a map from directive name to
 * sources, and then adds one inline script and one from another host to see the browser enforce
 * it. Refusals reach the test as console messages, so the listener has to be attached before the
 * page loads.
 */
import { expect, test } from './fixtures';

test('the app carries its Content-Security-Policy, which refuses scripts and objects from elsewhere', async ({
  context,
  baseURL,
}) => {
  // A page of its own: the refusals below are the point here, not faults of the app.
  const page = await context.newPage();
  const refused: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
  });
  await page.goto(baseURL!);
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  const directives = new Map(
    (policy ?? '').split(';').map((d) => {
      // The first word is the name and the rest are its sources, so `img-src 'self' data:` gives
      // `img-src` with two sources.
      const [name, ...sources] = d.trim().split(/\s+/);
      return [name, sources] as const;
    }),
  );
  expect(directives.get('default-src')).toEqual(["'self'"]);
  expect(directives.get('object-src')).toEqual(["'none'"]);
  expect(directives.get('script-src')).not.toContain("'unsafe-inline'");
  expect(directives.get('script-src')).not.toContain("'unsafe-eval'");
  for (const name of ['img-src', 'connect-src', 'frame-src'])
    expect(directives.get(name), name).toContain("'self'");

  const ran = await page.evaluate(async () => {
    const w = window as unknown as { __inlineRan?: boolean };
    const inline = document.createElement('script');
    inline.textContent = 'window.__inlineRan = true';
    document.body.append(inline);
    const outside = document.createElement('script');
    outside.src = 'https://scripts.example/x.js';
    document.body.append(outside);
    await new Promise((r) => setTimeout(r, 200));
    return w.__inlineRan === true;
  });
  expect(ran).toBe(false);
  // Console reports arrive on their own time, hence the polling; two stands for one refusal per
  // added script.
  await expect.poll(() => refused.length).toBeGreaterThanOrEqual(2);
  await page.close();
});
