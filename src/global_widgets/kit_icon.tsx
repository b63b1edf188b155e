import type { CSSProperties } from 'react';

/** A vector asset drawn in one tint (the asset's shapes give the mask). */
export function KitIcon(props: {
  path: string;
  width: string | number;
  height?: string | number;
  svgColor: string;
  style?: CSSProperties;
  className?: string;
}) {
  const { path, width, height = width, svgColor, style, className } = props;
  const url = `url("/${path.replace(/^\/+/, '')}")`;
  return (
    <span
      aria-hidden
      className={className}
      data-icon={path}
      style={{
        display: 'inline-block',
        flex: 'none',
        width,
        height,
        backgroundColor: svgColor,
        maskImage: url,
        WebkitMaskImage: url,
        maskSize: 'contain',
        WebkitMaskSize: 'contain',
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
        maskPosition: 'center',
        WebkitMaskPosition: 'center',
        ...style,
      }}
    />
  );
}

/** Turns its child about its centre, one full turn per `durationMs`. */
export function Spinning(props: { durationMs: number; children: React.ReactNode }) {
  return (
    <span
      className="vx-spinning"
      style={{ display: 'inline-flex', animation: `vx-spin ${props.durationMs}ms linear infinite` }}
    >
      {props.children}
    </span>
  );
}
