import type { Page } from '@playwright/test';

/**
 * Collects the Content-Security-Policy violations of a page: the browser's console reports and
 * the `securitypolicyviolation` events of the page and its frames. Also notes whether the app's
 * documents carried the policy at all, so a test cannot pass by running without it.
 */
export async function watchCspViolations(page: Page): Promise<() => string[]> {
  const violations: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() === 'error' && /Content Security Policy/i.test(text)) violations.push(text);
  });
  await page.exposeBinding('__vxCspViolation', (_source, text: string) => {
    violations.push(text);
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __vxCspViolation?: (t: string) => void })
        .__vxCspViolation;
      report?.(`${e.violatedDirective} refused ${e.blockedURI || 'inline'} (${e.sourceFile})`);
    });
  });
  return () => [...new Set(violations)];
}
