import type { Page } from '@playwright/test';

/**
 * Runs in the page: no button, title, dialog or sheet breaks a word across lines; and while a
 * dialog or sheet is open and settled (no entry animation, no drag), every button in it must lie
 * inside the screen. A button inside a list that scrolls along an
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
  // Words of spaced scripts (Korean too, which keeps words whole) never break across lines;
  // Chinese and Japanese may break anywhere, and a word longer than a line may break.
  const cjk = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u;
  const measured = new WeakMap<Element, string>();
  const brokenWords = (el: Element): string[] => {
    const found: string[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent ?? '';
      if (!text.trim() || n.parentElement?.closest('input, textarea')) continue;
      for (const m of text.matchAll(/[\p{L}\p{M}\u200B]+/gu)) {
        const word = m[0].replaceAll('\u200B', '');
        const length = [...word].length;
        if (length < 2 || length > 15 || cjk.test(word)) continue;
        range.setStart(n, m.index);
        range.setEnd(n, m.index + m[0].length);
        const tops = new Set(
          [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
        );
        if (tops.size > 1) found.push(word);
      }
    }
    return found;
  };
  const labels = () =>
    document.querySelectorAll(
      '.vx-dialog:not(.vx-dialog--closing) > [role="dialog"], .vx-sheet:not(.vx-sheet--closing) > .vx-sheet__panel, button, [role="button"], [data-testid="app-bar-title"]',
    );

  const check = () => {
    const now = new Set<string>();
    for (const el of labels()) {
      if (el.getClientRects().length === 0) continue;
      const r = el.getBoundingClientRect();
      const signature = `${el.textContent}|${Math.round(r.width)}|${Math.round(r.height)}`;
      if (measured.get(el) === signature) continue;
      if (el.getAnimations({ subtree: false }).some((a) => a.playState === 'running')) continue;
      measured.set(el, signature);
      for (const word of brokenWords(el)) now.add(`"${word}" breaks across lines in "${name(el)}"`);
    }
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
    for (const key of [...seen.keys()])
      if (!now.has(key) && !key.includes(' breaks ')) seen.delete(key);
    for (const key of now) {
      const times = (seen.get(key) ?? 0) + 1;
      seen.set(key, times);
      // A word break is measured once per layout, so it counts at once.
      if ((times >= 2 || key.includes(' breaks ')) && !reported.has(key)) {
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
