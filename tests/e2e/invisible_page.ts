import type { Page } from '@playwright/test';

/**
 * Runs in the page: the top page of every router outlet must be visible once navigation has
 * settled. Ionic keeps an entering page at `ion-page-invisible` (opacity 0) until its transition
 * runs; a page mounted without one stays blank, which `toBeVisible()` does not notice. A top page
 * still invisible a second after the address last changed and the last page animation ended is
 * reported once.
 */
function watchTopPageVisibility(): void {
  const report = (window as unknown as { __vxInvisiblePage?: (t: string) => void })
    .__vxInvisiblePage;
  const since = new WeakMap<Element, number>();
  const reported = new WeakSet<Element>();
  const settleMs = 1000;
  // Navigation has settled once the address stays and no page of an outlet is animating.
  let settledAt = performance.now();
  let path = location.pathname;
  const invisible = (el: Element) =>
    el.classList.contains('ion-page-invisible') || getComputedStyle(el).opacity === '0';
  const moving = () =>
    document
      .getAnimations()
      .some(
        (a) =>
          a.playState === 'running' &&
          a.effect instanceof KeyframeEffect &&
          a.effect.target instanceof Element &&
          a.effect.target.closest('ion-router-outlet') !== null &&
          a.effect.target.classList.contains('ion-page'),
      );
  const check = () => {
    const now = performance.now();
    if (location.pathname !== path || moving()) {
      path = location.pathname;
      settledAt = now;
    }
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
      if (now - Math.max(first, settledAt) >= settleMs && !reported.has(top)) {
        reported.add(top);
        const name = top.getAttribute('data-testid') ?? top.tagName.toLowerCase();
        report?.(`${name} at ${location.pathname} stays invisible (opacity 0)`);
      }
    }
  };
  setInterval(check, 200);
  // The last look when the test ends: once navigation has settled (or after three seconds).
  (window as unknown as { __vxSettledCheck?: () => Promise<void> }).__vxSettledCheck = async () => {
    const deadline = performance.now() + 3000;
    while (performance.now() < deadline) {
      check();
      const quiet = performance.now() - settledAt;
      if (quiet >= settleMs + 200) break;
      await new Promise((r) => setTimeout(r, 100));
    }
    check();
  };
}

/**
 * Watches the top page across reloads; the returned call waits for navigation to settle once more
 * and gives the pages that stayed invisible.
 */
export async function watchInvisiblePages(page: Page): Promise<() => Promise<string[]>> {
  const found: string[] = [];
  await page.exposeFunction('__vxInvisiblePage', (text: string) => void found.push(text));
  await page.addInitScript(watchTopPageVisibility);
  return async () => {
    if (!page.isClosed())
      await page
        .evaluate(() =>
          (window as unknown as { __vxSettledCheck?: () => Promise<void> }).__vxSettledCheck?.(),
        )
        .catch(() => undefined);
    return [...found];
  };
}
