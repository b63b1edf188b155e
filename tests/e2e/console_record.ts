import type { Page } from '@playwright/test';

/**
 * Records every console call with all the text inside its arguments, the way a person with the
 * developer tools open could read them by unfolding each object. Takes effect from the next
 * navigation (reload the page after calling it).
 */
export async function recordConsole(app: Page): Promise<void> {
  await app.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { consoleTexts: string[] }).consoleTexts = seen;
    const texts = (value: unknown, out: string[], visited: Set<unknown>, depth: number) => {
      if (value === null || value === undefined || depth > 8) return;
      if (typeof value !== 'object' && typeof value !== 'function') {
        out.push(String(value));
        return;
      }
      if (visited.has(value)) return;
      visited.add(value);
      if (value instanceof Headers) value.forEach((v, k) => out.push(`${k}=${v}`));
      const names = new Set<string>([
        ...Object.getOwnPropertyNames(value),
        ...(value instanceof Error ? ['message', 'cause'] : []),
      ]);
      for (const name of names) {
        try {
          texts((value as Record<string, unknown>)[name], out, visited, depth + 1);
        } catch {
          // an unreadable property
        }
      }
    };
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      const original = console[level].bind(console);
      console[level] = (...args: unknown[]) => {
        const out: string[] = [];
        texts(args, out, new Set(), 0);
        seen.push(out.join(' '));
        original(...args);
      };
    }
  });
}

/** The console lines recorded since the page loaded. */
export const consoleTexts = (app: Page) =>
  app.evaluate(() => (window as unknown as { consoleTexts: string[] }).consoleTexts);
