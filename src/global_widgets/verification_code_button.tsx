import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { dw } from '@/config/dimens';
import { tr } from '@/config/language/app_translations';
import { BaseButton } from './base_button';
import './vx_kit.css';

const countdownSeconds = 120;
/** Space kept above and below the label inside the box, in CSS pixels. */
const labelAir = 3;

/** Asks for an e-mail code, then counts down 120 seconds. */
export function VerificationCodeButton({ onSend }: { onSend: () => Promise<boolean> }) {
  const [isCounting, setCounting] = useState(false);
  const [remainingSeconds, setRemaining] = useState(countdownSeconds);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const sending = useRef(false);
  const counting = useRef(false);
  const label = useRef<HTMLDivElement>(null);

  useEffect(() => () => clearInterval(timer.current), []);

  const text = tr('getVerificationCode');

  useLayoutEffect(() => {
    const el = label.current;
    if (!el) return;
    // Shrink in steps of 1 (down to 12) until the label fits in two lines that leave some air
    // inside the 44-high box, then narrow the label to its widest line so the code field beside
    // it gets the rest. A label that is not laid out yet (a page still entering) is measured
    // again once it has a size.
    let fitted = -1;
    const fit = () => {
      el.style.width = '';
      if (el.clientWidth === 0) return;
      const box = el.parentElement;
      const room = box ? box.clientHeight - 2 * labelAir : Infinity;
      for (let size = 16; size >= 12; size--) {
        el.style.fontSize = dw(size);
        const lineHeight = parseFloat(getComputedStyle(el).lineHeight) || el.clientHeight;
        if (el.scrollHeight <= lineHeight * 2 + 1 && el.scrollHeight <= room) break;
      }
      const range = document.createRange();
      range.selectNodeContents(el);
      const widest = Math.max(0, ...[...range.getClientRects()].map((r) => r.width));
      if (widest > 0 && widest < el.clientWidth) el.style.width = `${Math.ceil(widest)}px`;
      fitted = el.clientWidth;
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (el.clientWidth === fitted) return;
      fit();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [text]);

  const start = async () => {
    if (sending.current || counting.current) return;
    sending.current = true;
    let sent: boolean;
    try {
      sent = (await onSend()) === true;
    } catch {
      sent = false;
    } finally {
      sending.current = false;
    }
    if (!sent || counting.current) return;
    counting.current = true;
    setCounting(true);
    let left = countdownSeconds;
    timer.current = setInterval(() => {
      left -= 1;
      if (left <= 0) {
        clearInterval(timer.current);
        counting.current = false;
        setRemaining(countdownSeconds);
        setCounting(false);
      } else {
        setRemaining(left);
      }
    }, 1000);
  };

  return (
    <BaseButton
      onTap={isCounting ? undefined : () => void start()}
      testId="verification-code-button"
    >
      <div className="vx-code-button">
        <div
          ref={label}
          className={`vx-code-button__label${isCounting ? ' vx-code-button__label--hidden' : ''}`}
        >
          {text}
        </div>
        {isCounting && (
          <div className="vx-code-button__count" data-testid="verification-countdown">
            {`${remainingSeconds} S`}
          </div>
        )}
      </div>
    </BaseButton>
  );
}
