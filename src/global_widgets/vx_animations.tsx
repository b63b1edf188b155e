/*
 * Scrolls, rotates and turns content with inline styles whose timing is worked out here, while the
 * keyframes and classes come from the stylesheet. The marquee renders twice: first with a hidden
 * probe alone, then, once the probe and strip are measured, with enough copies of the text to fill
 * the strip. AnnounceMarquee wraps it with an icon and leaves it out for an empty text. The two
 * rotation components keep no state and depend wholly on their props.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { VxImageWidget } from './vx_image_widget';
import './vx_animations.css';
import { VxColors } from '@/theme/tokens';

const marqueeSpeed = 50;
/** The room between copies, in CSS px; vx_animations.css draws it. */
const marqueeGap = 192;

/** The scrolling one-line text: right to left at 50 px/s, 192 px between copies, no pause. */
export function Marquee({ text, className = '' }: { text: string; className?: string }) {
  const strip = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState({ text: 0, strip: 0 });
  // A layout effect runs before the browser paints, so the pass without copies isn't seen. It runs
  // again for each new text, because the width decides both the distance and the duration.
  useLayoutEffect(() => {
    const measure = () =>
      setSize({
        text: probe.current?.getBoundingClientRect().width ?? 0,
        strip: strip.current?.clientWidth ?? 0,
      });
    measure();
    // Either width can change without a new text, for instance when a font finishes loading or the
    // window is resized.
    const observer = new ResizeObserver(measure);
    if (strip.current) observer.observe(strip.current);
    if (probe.current) observer.observe(probe.current);
    return () => observer.disconnect();
  }, [text]);
  // One round is the text plus one gap, which at constant speed also fixes the duration: a 108 px
  // text gives 300 px and 6000 ms.
  const round = size.text + marqueeGap;
  // Zero until the text has a width, so no track is drawn from unmeasured sizes. A 400 px strip
  // with 300 px rounds gives ceil(1.33) + 2 = 4 copies; the spare ones keep the strip covered
  // while the track moves.
  const copies = size.text > 0 ? Math.ceil(size.strip / round) + 2 : 0;
  return (
    <div ref={strip} data-testid="marquee" className="vx-marquee">
      <span ref={probe} aria-hidden className={`vx-marquee__probe ${className}`}>
        {text}
      </span>
      {copies > 0 && (
        <div
          data-testid="marquee-track"
          className="vx-marquee__track"
          style={{
            ['--vx-marquee-round' as string]: `${round}px`,
            animation: `vx-marquee ${(round / marqueeSpeed) * 1000}ms linear infinite`,
          }}
        >
          {Array.from({ length: copies }, (_, i) => (
            <span key={i} className={`vx-marquee__copy ${className}`}>
              {text}
            </span>
          ))}
        </div>
      )}
    </div>
  );
}

/** The announcement line with its pointer icon over a scrolling text. */
export function AnnounceMarquee({ text }: { text: string }) {
  return (
    <div data-testid="announce-marquee" className="vx-announce">
      <VxImageWidget
        path="assets/images/svg/svg_ic_point_up.svg"
        width={15}
        height={15}
        svgColor={VxColors.danger}
      />
      <div className="vx-announce__gap" />
      <div className="vx-announce__strip" data-testid="announce-strip">
        {text !== '' && <Marquee text={text} className="vx-announce__text" />}
      </div>
    </div>
  );
}

/** Turns its child continuously, one full turn per `duration` ms. */
export function RotatingWidget({ child, duration }: { child: ReactNode; duration: number }) {
  return (
    <span
      data-testid="rotating-widget"
      className="vx-rotating"
      style={{ animation: `vx-rotate ${duration}ms linear infinite` }}
    >
      {child}
    </span>
  );
}

export enum BaseRotationDirection {
  clockwise = 'clockwise',
  anticlockwise = 'anticlockwise',
}

/** Turns its child to `angle` degrees while `isRotated`, and back, over 400 ms. */
export function BaseRotationTransition({
  child,
  isRotated,
  direction = BaseRotationDirection.clockwise,
  angle = 180,
}: {
  child: ReactNode;
  isRotated: boolean;
  direction?: BaseRotationDirection;
  angle?: number;
}) {
  // The sign sets the way round: 180 and -180 end in the same position but are reached from 0 by
  // opposite turns.
  const end = direction === BaseRotationDirection.clockwise ? angle : -angle;
  return (
    <div
      data-testid="rotation-transition"
      data-rotated={isRotated}
      className="vx-rotation"
      style={{ transform: `rotate(${isRotated ? end : 0}deg)` }}
    >
      {child}
    </div>
  );
}
