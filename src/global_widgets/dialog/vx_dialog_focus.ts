import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { tabbable } from 'tabbable';
import { tr } from '@/config/language/app_translations';
import type { OverlayEntry } from './vx_dialog_stack';

/**
 * Names the dialog or sheet after its title (`overlayTitle`); one without a title is called by
 * the general "Prompt".
 */
export function useOverlayLabel(panel: RefObject<HTMLElement | null>, entry: OverlayEntry): void {
  useLayoutEffect(() => {
    const el = panel.current;
    if (!el) return;
    const title = el.querySelector<HTMLElement>('[data-overlay-title]');
    if (title) {
      if (!title.id) title.id = `vx-overlay-title-${entry.id}`;
      el.setAttribute('aria-labelledby', title.id);
      el.removeAttribute('aria-label');
    } else {
      el.removeAttribute('aria-labelledby');
      el.setAttribute('aria-label', tr('prompt'));
    }
  });
}

const panelOf = (layer: HTMLElement, entry: OverlayEntry): HTMLElement | null =>
  layer.querySelector<HTMLElement>(`[data-overlay-id="${entry.id}"]`);

/** Makes what lies behind the overlay layer inert while `on`; only what it made inert is freed. */
function useInertBehind(layer: RefObject<HTMLElement | null>) {
  const made = useRef(new Set<HTMLElement>());
  useEffect(() => {
    const set = made.current;
    return () => {
      for (const el of set) el.inert = false;
      set.clear();
    };
  }, []);
  return (on: boolean) => {
    const host = layer.current;
    if (on && host?.parentElement) {
      for (const el of Array.from(host.parentElement.children)) {
        if (el === host || !(el instanceof HTMLElement) || el.hasAttribute('data-above-dialogs')) {
          continue;
        }
        if (!el.inert) {
          el.inert = true;
          made.current.add(el);
        }
      }
    } else {
      for (const el of made.current) el.inert = false;
      made.current.clear();
    }
  };
}

/**
 * The top entry is modal: what lies behind it is inert, the focus moves into it on opening and
 * cycles inside it on Tab, and it returns to the control that opened it when it closes.
 */
export function useOverlayModality(
  layer: RefObject<HTMLElement | null>,
  top: OverlayEntry | undefined,
): void {
  const shown = useRef<OverlayEntry | undefined>(undefined);
  const setInert = useInertBehind(layer);

  useLayoutEffect(() => {
    const host = layer.current;
    if (!host) return;
    setInert(top !== undefined);
    const previous = shown.current;
    shown.current = top;
    if (previous === top) return;
    const topPanel = top ? panelOf(host, top) : null;
    if (previous?.closing) {
      const target = previous.returnTarget();
      if (target && (!topPanel || topPanel.contains(target))) {
        target.focus({ preventScroll: true });
        return;
      }
    }
    if (topPanel && !topPanel.contains(document.activeElement)) {
      topPanel.focus({ preventScroll: true });
    }
  });

  useEffect(() => {
    const currentPanel = () => {
      const host = layer.current;
      const entry = shown.current;
      return host && entry ? panelOf(host, entry) : null;
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const panel = currentPanel();
      if (!panel) return;
      const items = tabbable(panel);
      const first = items[0];
      const last = items.at(-1);
      const active = document.activeElement;
      let to: HTMLElement | SVGElement | undefined;
      if (!first || !last) to = panel;
      else if (!panel.contains(active)) to = event.shiftKey ? last : first;
      else if (event.shiftKey && (active === first || active === panel)) to = last;
      else if (!event.shiftKey && active === last) to = first;
      if (to) {
        event.preventDefault();
        to.focus();
      }
    };
    // Focus that lands behind the open entry (from code, say) is brought back into it.
    const onFocusIn = (event: FocusEvent) => {
      const panel = currentPanel();
      const target = event.target;
      if (!panel || !(target instanceof HTMLElement) || panel.contains(target)) return;
      if (target.closest('[data-above-dialogs]')) return;
      panel.focus({ preventScroll: true });
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn);
    };
  }, [layer]);
}
