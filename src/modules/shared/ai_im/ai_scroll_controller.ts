/** What the conversation needs of its list's scroll position. */
export interface ScrollPosition {
  /** How far (in pixels) the list is scrolled away from its newest message. */
  readonly fromLatest: number;
  /** Scrolls to the newest message. */
  animateToLatest(durationMs: number): void;
}

/** How near the newest message (in pixels) the list still counts as showing it. */
const latestSlackPx = 16;

/**
 * Drives the message list. The page attaches the list element: a `column-reverse` box, whose
 * scroll range starts (scrollTop 0) at the newest message at the bottom and runs to negative
 * values towards older ones. So the browser itself keeps the newest message in view as it grows,
 * without a scroll or a layout read per growth; while the user has scrolled up to read, the
 * browser's scroll anchoring keeps the text they read where it is.
 */
export class AiScrollController {
  private element: HTMLElement | undefined;
  private position: ScrollPosition | undefined;
  private away = false;
  /** Until this time (ms) the list moves by itself towards its end: its scrolls are not the user's. */
  private animatingUntil = 0;
  private stopWatching: (() => void) | undefined;

  attach(element: HTMLElement): void {
    this.detach();
    this.element = element;
    this.away = false;
    this.stopWatching = this.watch(element);
  }

  /** Test seam and non-DOM lists. */
  attachPosition(position: ScrollPosition | undefined): void {
    this.detach();
    this.position = position;
  }

  detach(element?: HTMLElement): void {
    if (element && element !== this.element) return;
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.element = undefined;
    this.position = undefined;
  }

  /** True once the user has scrolled away from the newest message, until they come back. */
  get isAwayFromLatest(): boolean {
    return this.away;
  }

  /** The attached position, or undefined before the list has been laid out or after it closed. */
  get current(): ScrollPosition | undefined {
    if (this.position) return this.position;
    const el = this.element;
    if (!el || !el.isConnected) return undefined;
    return {
      fromLatest: -el.scrollTop,
      animateToLatest: (durationMs) => {
        // Asked to show the newest message: it is followed again.
        this.away = false;
        this.animatingUntil = performance.now() + durationMs + 250;
        el.scrollTo({ top: 0, behavior: 'smooth' });
      },
    };
  }

  dispose(): void {
    this.detach();
  }

  private watch(list: HTMLElement): () => void {
    // Scroll events come at the start of a frame, on the layout of the one before: reading the
    // position then costs no layout. While the list follows its end nothing scrolls, so there
    // are none.
    const onScroll = () => {
      if (performance.now() < this.animatingUntil) return;
      this.away = -list.scrollTop > latestSlackPx;
    };
    const onScrollEnd = () => {
      this.animatingUntil = 0;
      onScroll();
    };
    list.addEventListener('scroll', onScroll, { passive: true });
    list.addEventListener('scrollend', onScrollEnd, { passive: true });
    return () => {
      list.removeEventListener('scroll', onScroll);
      list.removeEventListener('scrollend', onScrollEnd);
    };
  }
}
