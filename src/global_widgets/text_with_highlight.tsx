/*
 * Turns a string with inline marks into one paragraph of spans. splitHighlight cuts the text into
 * ordered pieces, and TextWithHighlight renders a span per piece, giving marked ones their own
 * style and, when a handler is passed, a click that reports the piece's text without its mark.
 */
import type { CSSProperties } from 'react';
import { VxColors, VxFontSize } from '@/theme/tokens';

export interface HighlightPiece {
  text: string;
  highlighted: boolean;
}

/** Cuts at every "|"; a piece starting with "#" is highlighted without that first "#". */
export function splitHighlight(text: string): HighlightPiece[] {
  // "Read |#Terms| now" gives "Read ", "Terms" highlighted, and " now". Empty pieces are kept, so
  // an empty text yields one plain empty piece, and a "#" further inside a piece stays as text.
  return text
    .split('|')
    .map((piece) =>
      piece.startsWith('#')
        ? { text: piece.slice(1), highlighted: true }
        : { text: piece, highlighted: false },
    );
}

/** A paragraph whose marked pieces are highlighted and, with a handler, tappable. Text only. */
export function TextWithHighlight({
  text,
  normalStyle = { fontSize: VxFontSize.s12, color: VxColors.textTertiary },
  highlightStyle = { fontSize: VxFontSize.s12, color: VxColors.accentText },
  onHighlightPressed,
}: {
  text: string;
  normalStyle?: CSSProperties;
  highlightStyle?: CSSProperties;
  onHighlightPressed?: (text: string) => void;
}) {
  return (
    <p style={{ ...normalStyle, margin: 0, textAlign: 'left' }} data-testid="text-with-highlight">
      {splitHighlight(text).map((piece, i) =>
        piece.highlighted ? (
          <span
            key={i}
            data-highlight="true"
            style={{ ...highlightStyle, cursor: onHighlightPressed ? 'pointer' : undefined }}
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
