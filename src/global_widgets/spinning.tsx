import type { ReactNode } from 'react';
import './spinning.css';

/** Turns its child about its centre, one full turn per `durationMs`. */
export function Spinning(props: { durationMs: number; children: ReactNode }) {
  return (
    <span
      className="vx-spinning"
      style={{ animation: `vx-spin ${props.durationMs}ms linear infinite` }}
    >
      {props.children}
    </span>
  );
}
