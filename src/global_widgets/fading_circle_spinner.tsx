import { useEffect, useRef } from 'react';
import { VxColors } from '@/theme/tokens';
import './fading_circle_spinner.css';

/** A tween whose value follows a sine wave, shifted by `delay` (a fraction of the period). */
export class DelayTween {
  constructor(
    readonly begin: number,
    readonly end: number,
    readonly delay: number,
  ) {}

  lerp(t: number): number {
    return (
      this.begin + ((this.end - this.begin) * (Math.sin((t - this.delay) * 2 * Math.PI) + 1)) / 2
    );
  }

  evaluate(animation: { value: number }): number {
    return this.lerp(animation.value);
  }
}

const dots = Array.from({ length: 12 }, (_, i) => i);
const tweens = dots.map((i) => new DelayTween(0, 1, i / 12));

/** Twelve dots on a circle that fade in turn, one period every `periodMs`. */
export function FadingCircleSpinner({
  color = VxColors.onAccent,
  size,
  periodMs = 1200,
}: {
  color?: string;
  /** CSS length of the square box. */
  size: string;
  periodMs?: number;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let frame = 0;
    const started = performance.now();
    const tick = (now: number) => {
      const t = ((((now - started) % periodMs) + periodMs) % periodMs) / periodMs;
      const children = box.current?.children;
      if (children) {
        for (let i = 0; i < children.length; i++) {
          (children[i] as HTMLElement).style.opacity = String(tweens[i]!.lerp(t));
        }
      }
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [periodMs]);
  return (
    <div
      ref={box}
      className="vx-spinner"
      style={{ width: size, height: size, ['--vx-spinner-color' as string]: color }}
      data-testid="fading-circle-spinner"
    >
      {dots.map((i) => (
        <div
          key={i}
          className="vx-spinner__arm"
          // Each arm turns a twelfth further round; its opacity is animated frame by frame.
          style={{ transform: `rotate(${i * 30 * 0.0174533}rad)`, opacity: tweens[i]!.lerp(0) }}
        >
          <div className="vx-spinner__dot" />
        </div>
      ))}
    </div>
  );
}
