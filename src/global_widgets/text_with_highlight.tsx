import type { CSSProperties } from 'react';
import './text_with_highlight.css';

export interface HighlightPiece {
  text: string;
  highlighted: boolean;
}

/** Cuts at every "|"; a piece starting with "#" is highlighted without that first "#". */
export function splitHighlight(text: string): HighlightPiece[] {
  return text
    .split('|')
    .map((piece) =>
      piece.startsWith('#')
        ? { text: piece.slice(1), highlighted: true }
        : { text: piece, highlighted: false },
    );
}

/**
 * A paragraph whose marked pieces are highlighted and, with a handler, tappable. Text only.
 * `className` and `highlightClassName` style the paragraph and its marked pieces; without them
 * (and without a style object) it is caption-sized tertiary text with accent marks.
 */
export function TextWithHighlight({
  text,
  className,
  highlightClassName,
  normalStyle,
  highlightStyle,
  onHighlightPressed,
}: {
  text: string;
  className?: string;
  highlightClassName?: string;
  normalStyle?: CSSProperties;
  highlightStyle?: CSSProperties;
  onHighlightPressed?: (text: string) => void;
}) {
  const plain = className ?? (normalStyle ? '' : 'vx-highlight-text--plain');
  const mark = highlightClassName ?? (highlightStyle ? '' : 'vx-highlight-text__mark--plain');
  return (
    <p
      className={`vx-highlight-text ${plain}`}
      style={normalStyle}
      data-testid="text-with-highlight"
    >
      {splitHighlight(text).map((piece, i) =>
        piece.highlighted ? (
          <span
            key={i}
            data-highlight="true"
            className={`${mark}${onHighlightPressed ? ' vx-highlight-text__mark--link' : ''}`}
            style={highlightStyle}
            onClick={onHighlightPressed ? () => onHighlightPressed(piece.text) : undefined}
          >
            {piece.text}
          </span>
        ) : (
          <span key={i}>{piece.text}</span>
        ),
      )}
    </p>
  );
}
