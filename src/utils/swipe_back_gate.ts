/**
 * Ionic's router outlet loads the swipe-back gesture's code as it is first attached, which on a
 * cold start puts two more files in front of the first screen that it does not draw with. The
 * build has the outlet wait here instead: the code loads at the first idle moment after the first
 * screen is up, or on the user's first touch, whichever comes first. Until then the outlet has no
 * gesture; nothing can be swiped back to before the first screen anyway.
 */
let open: () => void;
const opened = new Promise<void>((resolve) => (open = resolve));
let wanted = false;

const touchEvents = ['pointerdown', 'touchstart'] as const;

function want(): void {
  if (wanted) return;
  wanted = true;
  for (const type of touchEvents) window.removeEventListener(type, want, { capture: true });
  open();
}

if (typeof window !== 'undefined') {
  for (const type of touchEvents) {
    window.addEventListener(type, want, { capture: true, passive: true });
  }
}

/** Resolves once the swipe-back gesture's code may load. */
export const swipeBackWanted = (): Promise<void> => opened;

/** The first screen is up: the gesture's code loads at the thread's next idle moment. */
export function firstScreenUp(): void {
  if (wanted) return;
  if (typeof window.requestIdleCallback === 'function') {
    // The timeout keeps a thread that never idles (a long stream, say) from holding it back.
    window.requestIdleCallback(want, { timeout: 2_000 });
  } else {
    setTimeout(want, 50);
  }
}
