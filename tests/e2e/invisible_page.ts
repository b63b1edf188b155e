import type { Page } from '@playwright/test';

/**
 * Runs in the page: the top page of every router outlet must be visible once navigation has
 * settled. Ionic keeps an entering page at `ion-page-invisible` (opacity 0) until its transition
 * runs; a page mounted without one stays blank, which `toBeVisible()` does not notice. A top page
 * still invisible after a second is reported once.
 */
function watchTopPageVisibility(): void {
  const report = (window as unknown as { __vxInvisiblePage?: (t: string) => void })
    .__vxInvisiblePage;
  const since = new WeakMap<Element, number>();
  const reported = new WeakSet<Element>();
  const settleMs = 1000;
  const invisible = (el: Element) =>
    el.classList.contains('ion-page-invisible') || getComputedStyle(el).opacity === '0';
  const check = () => {
    const now = performance.now();
    for (const outlet of document.querySelectorAll('ion-router-outlet')) {
      const pages = [...outlet.children].filter(
        (el) =>
          el.classList.contains('ion-page') &&
          !el.classList.contains('ion-page-hidden') &&
          el.getAttribute('aria-hidden') !== 'true',
      );
      const top = pages.at(-1);
      if (!top) continue;
      if (!invisible(top)) {
        since.delete(top);
        continue;
      }
      const first = since.get(top) ?? now;
      since.set(top, first);
      if (now - first >= settleMs && !reported.has(top)) {
        reported.add(top);
        const name = top.getAttribute('data-testid') ?? top.tagName.toLowerCase();
        report?.(`${name} at ${location.pathname} stays invisible (opacity 0)`);
      }
    }
  };
  setInterval(check, 200);
}

/** Watches the top page across reloads; returns the pages that stayed invisible. */
export async function watchInvisiblePages(page: Page): Promise<() => string[]> {
  const found: string[] = [];
  await page.exposeFunction('__vxInvisiblePage', (text: string) => void found.push(text));
  await page.addInitScript(watchTopPageVisibility);
  return () => [...found];
}
