import { useLayoutEffect, useState, type RefCallback } from 'react';

const largest = 16;
const smallest = 10;

/**
 * The hint size (in design units) at which an input's placeholder fits its width: 16, or less
 * in steps of 1 down to 10. Without a hint the size stays 16. Measured again when the input's
 * width changes.
 */
export function useFittedHintSize(hint: string | undefined): {
  size: number;
  ref: RefCallback<HTMLInputElement>;
} {
  const [size, setSize] = useState(largest);
  const [input, setInput] = useState<HTMLInputElement | null>(null);
  useLayoutEffect(() => {
    if (!input || !hint) {
      setSize(largest);
      return;
    }
    const fit = () => {
      const style = getComputedStyle(input);
      const room =
        input.clientWidth -
        (parseFloat(style.paddingLeft) || 0) -
        (parseFloat(style.paddingRight) || 0);
      if (room <= 0) return;
      // One design unit in CSS pixels: the input's own text is drawn at 16 units.
      const unit = (parseFloat(style.fontSize) || largest) / largest;
      const ctx = document.createElement('canvas').getContext('2d');
      if (!ctx) return;
      let chosen = smallest;
      for (let s = largest; s >= smallest; s--) {
        ctx.font = `${style.fontStyle} ${style.fontWeight} ${s * unit}px ${style.fontFamily}`;
        if (ctx.measureText(hint).width <= room) {
          chosen = s;
          break;
        }
      }
      setSize(chosen);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(input);
    return () => observer.disconnect();
  }, [input, hint]);
  return { size, ref: setInput };
}
