/** What the conversation needs of its list's scroll position. */
export interface ScrollPosition {
  /** Distance from the start of the list's scroll range. */
  readonly offset: number;
  readonly maxOffset: number;
  animateTo(offset: number, durationMs: number): void;
}

/** How near the newest message (in pixels) the list still counts as showing it. */
const latestSlackPx = 16;

/**
 * Drives the message list. The page attaches the list element and the element holding its
 * rows; with `reversed` the list is a `column-reverse` box whose start (offset 0) is the newest
 * message at the bottom.
 *
 * While the user keeps the newest message in view, the list follows it as it grows: once the
 * rows have been laid out anew (a resize observer, so nothing is read before the browser has
 * laid them out), the list moves to its end in that same frame. Scrolling away from the end
 * stops that until the user comes back to it or sends a question.
 */
export class AiScrollController {
  private element: HTMLElement | undefined;
  private reversed = false;
  private position: ScrollPosition | undefined;
  private away = false;
  /** Until this time (ms) the list moves by itself towards its end: its scrolls are not the user's. */
  private animatingUntil = 0;
  private stopWatching: (() => void) | undefined;

  attach(element: HTMLElement, reversed: boolean, rows?: HTMLElement): void {
    this.detach();
    this.element = element;
    this.reversed = reversed;
    this.position = undefined;
    this.away = false;
    this.stopWatching = this.watch(element, rows);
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
    const maxOffset = Math.max(0, el.scrollHeight - el.clientHeight);
    const reversed = this.reversed;
    return {
      // A column-reverse list counts its scrollTop from 0 at the bottom towards negative values.
      offset: reversed ? -el.scrollTop : el.scrollTop,
      maxOffset,
      animateTo: (offset, durationMs) => {
        // Asked to show the newest message: follow it again.
        this.away = false;
        this.animatingUntil = performance.now() + durationMs + 250;
        el.scrollTo({ top: reversed ? -offset : offset, behavior: 'smooth' });
      },
    };
  }

  dispose(): void {
    this.detach();
  }

  private watch(list: HTMLElement, rows: HTMLElement | undefined): () => void {
    // Scroll events come at the start of a frame, on the layout of the one before: reading the
    // position then costs no layout.
    const onScroll = () => {
      if (performance.now() < this.animatingUntil) return;
      const fromEnd = this.reversed
        ? -list.scrollTop
        : list.scrollHeight - list.clientHeight - list.scrollTop;
      this.away = fromEnd > latestSlackPx;
    };
    const onScrollEnd = () => {
      this.animatingUntil = 0;
      onScroll();
    };
    list.addEventListener('scroll', onScroll, { passive: true });
    list.addEventListener('scrollend', onScrollEnd, { passive: true });
    // A column-reverse list keeps its end in place by itself; a top-down one is moved there.
    const resize =
      rows && !this.reversed && typeof ResizeObserver !== 'undefined'
        ? new ResizeObserver(() => {
            if (!this.away) list.scrollTop = list.scrollHeight;
          })
        : undefined;
    if (rows) resize?.observe(rows);
    return () => {
      list.removeEventListener('scroll', onScroll);
      list.removeEventListener('scrollend', onScrollEnd);
      resize?.disconnect();
    };
  }
}
