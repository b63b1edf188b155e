/** What the conversation needs of its list's scroll position. */
export interface ScrollPosition {
  /** Distance from the start of the list's scroll range. */
  readonly offset: number;
  readonly maxOffset: number;
  animateTo(offset: number, durationMs: number): void;
}

/**
 * Drives the message list. The page attaches the list element; with `reversed` the element is a
 * `column-reverse` list whose start (offset 0) is the newest message at the bottom.
 */
export class AiScrollController {
  private element: HTMLElement | undefined;
  private reversed = false;
  private position: ScrollPosition | undefined;

  attach(element: HTMLElement, reversed: boolean): void {
    this.element = element;
    this.reversed = reversed;
    this.position = undefined;
  }

  /** Test seam and non-DOM lists. */
  attachPosition(position: ScrollPosition | undefined): void {
    this.element = undefined;
    this.position = position;
  }

  detach(element?: HTMLElement): void {
    if (element && element !== this.element) return;
    this.element = undefined;
    this.position = undefined;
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
      animateTo(offset) {
        el.scrollTo({ top: reversed ? -offset : offset, behavior: 'smooth' });
      },
    };
  }

  dispose(): void {
    this.detach();
  }
}
