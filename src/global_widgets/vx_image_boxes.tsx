import type { CSSProperties, ReactNode } from 'react';

export type BoxFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/** The class that fits a picture into its box. */
export const fitClass: Record<BoxFit, string> = {
  cover: 'vx-image--cover',
  contain: 'vx-image--contain',
  fill: 'vx-image--fill',
  fitWidth: 'vx-image--contain',
  fitHeight: 'vx-image--contain',
  none: 'vx-image--none',
  scaleDown: 'vx-image--scale-down',
};

/** The box of a network picture, the same while its code loads as once it draws. */
export function NetworkImageFrame({
  imageUrl,
  width,
  height,
  children,
}: {
  imageUrl: string;
  width?: string;
  height?: string;
  children: ReactNode;
}) {
  const box: CSSProperties = { width, height };
  return (
    <div className="vx-network-image" data-url={imageUrl} style={box}>
      {children}
    </div>
  );
}

/** What a network picture shows until it is there; it fades out as the picture fades in. */
export function NetworkImagePlaceholder({
  shown,
  children,
}: {
  shown: boolean;
  children: ReactNode;
}) {
  return (
    <div
      className={`vx-network-image__placeholder${shown ? '' : ' vx-network-image__placeholder--out'}`}
    >
      {children}
    </div>
  );
}
