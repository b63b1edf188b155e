import type { ReactNode } from 'react';
import './spinning.css';

/**
 * Turns one iteration of the animation makes (`vx-spin-many` in spinning.css). The browser's page
 * thread wakes around every iteration's end to tell of it, a few frames each time, even though the
 * turning itself runs beside the page: with a thousand turns to an iteration it wakes once in
 * minutes instead of twice a second while an answer streams. The turning looks the same.
 */
export const turnsPerIteration = 1000;

/** Turns its child about its centre, one full turn per `durationMs`. */
export function Spinning(props: { durationMs: number; children: ReactNode }) {
  return (
    <span
      className="vx-spinning"
      data-testid="vx-spinning"
      style={{ animationDuration: `${props.durationMs * turnsPerIteration}ms` }}
    >
      {props.children}
    </span>
  );
}
