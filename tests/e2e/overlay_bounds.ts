import type { Page } from '@playwright/test';

/**
 * Runs in the page: while a dialog or sheet is open and settled (no entry animation, no drag),
 * every button in it must lie inside the screen. A button inside a list that scrolls along an
 * axis is only held to the other axis. A layout seen twice in a row is reported, so a passing
 * frame of a transition is never blamed.
 */
function watchOverlayButtons(): void {
  const report = (window as unknown as { __vxOverlayOffscreen?: (t: string) => void })
    .__vxOverlayOffscreen;
  const seen = new Map<string, number>();
  const reported = new Set<string>();
  const name = (el: Element) =>
    el.getAttribute('data-testid') ??
    el.closest('[data-testid]')?.getAttribute('data-testid') ??
    (el.textContent ?? '').trim().slice(0, 30);
  const scrolls = (el: Element, stop: Element) => {
    let x = false;
    let y = false;
    for (let a = el.parentElement; a && a !== stop; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (/auto|scroll/.test(s.overflowX) && a.scrollWidth > a.clientWidth) x = true;
      if (/auto|scroll/.test(s.overflowY) && a.scrollHeight > a.clientHeight) y = true;
    }
    return { x, y };
  };
  const check = () => {
    const now = new Set<string>();
    const panels = document.querySelectorAll<HTMLElement>(
      '.vx-dialog:not(.vx-dialog--closing) > [role="dialog"], .vx-sheet:not(.vx-sheet--closing) > .vx-sheet__panel',
    );
    for (const panel of panels) {
      if (panel.getClientRects().length === 0 || panel.style.transform) continue;
      if (panel.getAnimations().some((a) => a.playState === 'running')) continue;
      const title = panel.querySelector('[data-testid]')?.getAttribute('data-testid') ?? 'overlay';
      for (const control of panel.querySelectorAll('button, [role="button"]')) {
        const r = control.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        const { x, y } = scrolls(control, panel.parentElement!);
        const outX = !x && (r.left < -1 || r.right > innerWidth + 1);
        const outY = !y && (r.top < -1 || r.bottom > innerHeight + 1);
        if (!outX && !outY) continue;
        now.add(
          `${title}: button "${name(control)}" at x ${Math.round(r.left)}–${Math.round(r.right)}, ` +
            `y ${Math.round(r.top)}–${Math.round(r.bottom)} on a ${innerWidth} × ${innerHeight} screen`,
        );
      }
    }
    for (const key of [...seen.keys()]) if (!now.has(key)) seen.delete(key);
    for (const key of now) {
      const times = (seen.get(key) ?? 0) + 1;
      seen.set(key, times);
      if (times >= 2 && !reported.has(key)) {
        reported.add(key);
        report?.(key);
      }
    }
  };
  setInterval(check, 150);
}

/**
 * Watches every dialog and sheet the test opens on this page, across reloads, and returns the
 * buttons that were found outside the screen.
 */
export async function watchOverlays(page: Page): Promise<() => string[]> {
  const found: string[] = [];
  await page.exposeFunction('__vxOverlayOffscreen', (text: string) => void found.push(text));
  await page.addInitScript(watchOverlayButtons);
  return () => [...found];
}
