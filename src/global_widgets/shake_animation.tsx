/*
 * Moves its child sideways in a sine wave through the Web Animations API, so no React render is
 * needed per frame. The effect starts or cancels the animation when isShaking flips, and refs
 * carry the last seen flag and the running animation between renders.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import './shake_animation.css';

/**
 * Gives 25 keyframes. With amplitude 15, frame 6 is at +15px and frame 18 at -15px; frames 0 and
 * 24 both rest at 0, so the loop has no jump.
 */
const shakeSteps = 24;

/** Shakes its child sideways by amplitude × sin(2πt) while `isShaking` has turned true. */
export function ShakeAnimation({
  child,
  isShaking,
  amplitude,
  duration,
}: {
  child: ReactNode;
  isShaking: boolean;
  amplitude: number;
  /** One cycle, in ms. */
  duration: number;
}) {
  const box = useRef<HTMLDivElement>(null);
  // Starts at the first value, so a child mounted with isShaking already true stays still until
  // the flag goes false and true again.
  const shown = useRef(isShaking);
  const running = useRef<Animation | null>(null);
  useEffect(() => {
    // A new amplitude or duration alone also stops here; it takes effect at the next start.
    if (shown.current === isShaking) return;
    shown.current = isShaking;
    running.current?.cancel();
    running.current = null;
    if (isShaking && box.current) {
      const frames = Array.from({ length: shakeSteps + 1 }, (_, i) => ({
        transform: `translateX(${amplitude * Math.sin((2 * Math.PI * i) / shakeSteps)}px)`,
      }));
      running.current = box.current.animate(frames, { duration, iterations: Infinity });
    }
  }, [isShaking, amplitude, duration]);
  // The animation repeats without end, so it is cancelled on unmount.
  useEffect(() => () => running.current?.cancel(), []);
  return (
    <div ref={box} data-testid="shake-animation" className="vx-shake">
      {child}
    </div>
  );
}
