/*
 * Draws a balloon of content beside a target element, with a background behind it whose click
 * closes it. Showing a tooltip first closes the open one, then adds a host element to the body,
 * renders the layers into a React root of their own and records the instance as current. The
 * layers measure the balloon, ask for a placement and render again with an outline around the
 * result. Closing undoes this: the root is unmounted, the host removed and the record cleared.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { autoUpdate } from '@floating-ui/dom';
import {
  bubbleOutline,
  drawnDirection,
  placeTooltip,
  tooltipRadius,
  TooltipDirection,
  type PlacedTooltip,
  type Point,
  type Size,
} from './tooltip_layout';
import './vx_tooltip.css';

const borderColor = 'rgba(113, 125, 141, 0.102)';

/**
 * Shared by all instances: this is how showing a second balloon finds the first one to close.
 */
let current: VxTooltip | null = null;
const setCurrent = (tooltip: VxTooltip | null) => {
  current = tooltip;
};

/** Fades from transparent to opaque once the first frame is drawn. */
function useFadeIn(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // The frame is cancelled on unmount, so a balloon closed before its first frame does not set
    // state afterwards.
    const raf = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(raf);
  }, []);
  return shown;
}

/** Where the balloon stands now, with the target's centre and the screen it was placed on. */
interface Layout {
  readonly placed: PlacedTooltip;
  readonly size: Size;
  readonly target: Point;
  readonly overlay: Size;
}

function TooltipLayers(props: {
  content: ReactNode;
  direction: TooltipDirection;
  target: Element;
  onClose: () => void;
}) {
  const { content, direction, target, onClose } = props;
  const balloonRef = useRef<HTMLDivElement>(null);
  // Null until the first placement resolves. Until then the balloon is rendered at 0, 0 with the
  // unplaced class and no outline, because it must be in the DOM to be measured.
  const [layout, setLayout] = useState<Layout | null>(null);
  const fadeBackground = useFadeIn();
  const fadeBalloon = useFadeIn();

  // Placed again whenever the page scrolls, the screen turns or either side changes size.
  useLayoutEffect(() => {
    const balloon = balloonRef.current;
    if (!balloon) return;
    // Placement is asynchronous and may resolve after the cleanup. This flag drops such a late
    // answer, which would belong to a former target, direction or content.
    let live = true;
    const update = () =>
      void placeTooltip(direction, target, balloon).then((placed) => {
        if (!live) return;
        // The target is measured when the placement arrives and stored along with it, so the
        // outline is drawn from one set of numbers. A box at left 100 with width 40 gives a centre
        // x of 120.
        const box = target.getBoundingClientRect();
        setLayout({
          placed,
          size: { width: balloon.offsetWidth, height: balloon.offsetHeight },
          target: { x: box.left + box.width / 2, y: box.top + box.height / 2 },
          overlay: { width: window.innerWidth, height: window.innerHeight },
        });
      });
    // autoUpdate also calls update once at the start, which makes the first placement; the
    // function it returns ends the watching.
    const stop = autoUpdate(target, balloon, update);
    return () => {
      live = false;
      stop();
    };
  }, [content, direction, target]);

  const overlay = layout?.overlay ?? { width: window.innerWidth, height: window.innerHeight };
  const pos = layout?.placed ?? { x: 0, y: 0 };
  // The outline needs edges, not a size: a balloon placed at 20, 50 and measuring 200 by 80 has
  // its right edge at 220 and its bottom at 130.
  const rect = layout && {
    left: pos.x,
    top: pos.y,
    right: pos.x + layout.size.width,
    bottom: pos.y + layout.size.height,
  };

  return (
    <>
      <div
        data-testid="vx-tooltip-background"
        className={`vx-tooltip__background${fadeBackground ? ' vx-tooltip__background--shown' : ''}`}
        onClick={onClose}
      />
      <div className={`vx-tooltip__layer${fadeBalloon ? ' vx-tooltip__layer--shown' : ''}`}>
        {rect ? (
          <svg width={overlay.width} height={overlay.height} className="vx-tooltip__outline">
            <path
              d={bubbleOutline(
                drawnDirection(direction, layout.placed.placement),
                rect,
                layout.target,
              )}
              stroke={borderColor}
              strokeWidth={1}
            />
          </svg>
        ) : null}
        <div
          ref={balloonRef}
          data-testid="vx-tooltip"
          className={`vx-tooltip${layout ? '' : ' vx-tooltip--unplaced'}`}
          // Where the balloon was placed, within the screen it was placed on.
          style={{
            left: pos.x,
            top: pos.y,
            maxWidth: overlay.width,
            maxHeight: overlay.height,
            borderRadius: tooltipRadius,
          }}
        >
          {content}
        </div>
      </div>
    </>
  );
}

/** A balloon of content beside a target, above the page, until a tap outside it. */
export class VxTooltip {
  private host: HTMLDivElement | null = null;
  private root: Root | null = null;

  constructor(
    readonly content: ReactNode,
    readonly direction: TooltipDirection = TooltipDirection.bottom,
  ) {}

  static get current(): VxTooltip | null {
    return current;
  }

  /** Closes the open tooltip, if any. */
  static dismiss(): void {
    current?.close();
  }

  show(target: Element): void {
    // Must come before this instance is recorded as current, or it would close itself. If this
    // same tooltip is already open, its old host and root are cleared here before the fields are
    // overwritten.
    VxTooltip.dismiss();
    const host = document.createElement('div');
    host.className = 'vx-tooltip-overlay';
    // The host spans the viewport but lets pointer events through; the inner element turns them on
    // again for what is rendered in it.
    host.style.cssText = 'position:fixed;inset:0;z-index:30000;pointer-events:none';
    const layers = document.createElement('div');
    layers.style.pointerEvents = 'auto';
    host.appendChild(layers);
    document.body.appendChild(host);
    this.host = host;
    this.root = createRoot(layers);
    this.root.render(
      <TooltipLayers
        content={this.content}
        direction={this.direction}
        target={target}
        onClose={() => this.close()}
      />,
    );
    setCurrent(this);
  }

  dismiss(): void {
    VxTooltip.dismiss();
  }

  close(): void {
    // The field is emptied before the unmount is queued, so a second close() finds null and does
    // not unmount the root twice.
    const root = this.root;
    this.root = null;
    // Unmount outside React's render phase.
    if (root) queueMicrotask(() => root.unmount());
    this.host?.remove();
    this.host = null;
    // Closing an older tooltip again must not clear the record of a newer one.
    if (current === this) setCurrent(null);
  }
}

/** Shows the built content in a balloon below the target. */
export function showVxToolTip(builder: () => ReactNode, target: Element): VxTooltip {
  const tooltip = new VxTooltip(builder(), TooltipDirection.bottom);
  tooltip.show(target);
  return tooltip;
}
