import type { CSSProperties, ReactNode } from 'react';
import { inlineVectorPictures } from 'virtual:inline-vector-pictures';
import type { VectorPicture } from '@/utils/vector_picture_file';

/**
 * The home tab's vector pictures, drawn as part of the page. A vector picture loaded from its file
 * is set up as a document of its own once the file arrives (a few milliseconds each on the
 * interface thread, and twice for a tinted one, whose failure check loads it once more); drawn
 * inline it needs neither the request nor that document. The build takes the shapes from the files.
 */
export function inlineVectorPicture(path: string): VectorPicture | undefined {
  return inlineVectorPictures[path];
}

/**
 * The picture as an inline vector element in the box it is given, fitted whole and centred as a
 * picture of its file is. A `tint` paints every shape in one colour, as the tinted file's mask does
 * (only the shapes' outlines count there, not their colours).
 */
export function InlineVectorPictureView({
  picture,
  path,
  tint,
  style,
}: {
  picture: VectorPicture;
  path: string;
  tint?: string;
  style: CSSProperties;
}): ReactNode {
  return (
    <svg
      className="vx-image vx-image--inline"
      data-src={path}
      viewBox={picture.viewBox}
      style={style}
      aria-hidden="true"
      focusable="false"
    >
      {picture.shapes.map((s, i) => (
        <path
          key={i}
          d={s.d}
          fill={s.fill === undefined ? undefined : (tint ?? s.fill)}
          stroke={s.stroke === undefined ? undefined : (tint ?? s.stroke)}
          strokeWidth={s.strokeWidth}
          strokeLinecap={s.strokeLinecap as 'round' | undefined}
        />
      ))}
    </svg>
  );
}
