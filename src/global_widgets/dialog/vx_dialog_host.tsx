import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { dialogStack, type OverlayEntry } from './vx_dialog_stack';
import { useOverlayLabel, useOverlayModality } from './vx_dialog_focus';
import './vx_dialog.css';

/** The keyboard's height over the page, from the visual viewport. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () => setInset(Math.max(0, window.innerHeight - vv.height - vv.offsetTop));
    vv.addEventListener('resize', update);
    return () => vv.removeEventListener('resize', update);
  }, []);
  return inset;
}

const DialogView = observer(function DialogView({ entry, z }: { entry: OverlayEntry; z: number }) {
  const inset = useKeyboardInset();
  const { options } = entry;
  const onBarrier = () => {
    if (options.barrierDismissible && options.enablePop) void dialogStack.close(entry, null);
  };
  const card = useRef<HTMLDivElement>(null);
  useOverlayLabel(card, entry);
  return (
    <div
      className={`vx-dialog${entry.closing ? ' vx-dialog--closing' : ''}`}
      style={{ zIndex: z, paddingBottom: inset }}
      data-testid="vx-dialog"
    >
      <div className="vx-dialog__barrier" data-testid="vx-dialog-barrier" onClick={onBarrier} />
      <div
        className={options.bare ? 'vx-dialog__bare' : 'vx-dialog__card'}
        style={options.cardStyle}
        ref={card}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        data-overlay-id={entry.id}
      >
        {entry.build(entry.ctx)}
      </div>
    </div>
  );
});

const SheetView = observer(function SheetView({ entry, z }: { entry: OverlayEntry; z: number }) {
  const { options } = entry;
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<{ y: number; t: number; dy: number } | null>(null);
  const [dy, setDy] = useState(0);
  const keyboard = useKeyboardInset();
  useOverlayLabel(panel, entry);
  const onBarrier = () => {
    if (options.enablePop) void dialogStack.close(entry, null);
  };
  // A downward drag closes the sheet whatever `enablePop` says.
  const onDown = (e: PointerEvent) => {
    if ((e.target as HTMLElement).closest('input, textarea, button, [role="button"]')) return;
    drag.current = { y: e.clientY, t: e.timeStamp, dy: 0 };
  };
  const onMove = (e: PointerEvent) => {
    if (!drag.current) return;
    const d = Math.max(0, e.clientY - drag.current.y);
    drag.current.dy = d;
    setDy(d);
  };
  const onUp = (e: PointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    const height = panel.current?.offsetHeight ?? 1;
    const speed = d.dy / Math.max(1, e.timeStamp - d.t);
    setDy(0);
    if (d.dy > height / 2 || (d.dy > 20 && speed > 0.7)) void dialogStack.close(entry, null);
  };
  const c = options.constraints;
  return (
    <div
      className={`vx-sheet${entry.closing ? ' vx-sheet--closing' : ''}`}
      style={{ zIndex: z, paddingBottom: options.liftAboveKeyboard ? keyboard : undefined }}
      data-testid="vx-sheet"
    >
      <div className="vx-dialog__barrier" data-testid="vx-sheet-barrier" onClick={onBarrier} />
      <div
        ref={panel}
        className="vx-sheet__panel"
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        data-overlay-id={entry.id}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        style={{
          paddingBottom: options.isScrollControlled ? 0 : options.footPadding,
          maxHeight: c?.maxHeight ?? (options.isScrollControlled ? '100%' : 'calc(100% * 9 / 16)'),
          minHeight: c?.minHeight,
          maxWidth: c?.maxWidth,
          transform: dy ? `translateY(${dy}px)` : undefined,
        }}
      >
        {entry.build(entry.ctx)}
      </div>
    </div>
  );
});

/**
 * Draws every open dialog and sheet of the current page, above the pages. The top one is modal:
 * the focus moves into it and stays there, and everything behind it is inert.
 */
export const VxDialogHost = observer(function VxDialogHost() {
  const layer = useRef<HTMLDivElement>(null);
  const top = dialogStack.top();
  useOverlayModality(layer, top);
  return (
    <div ref={layer} className="vx-overlay-layer">
      {dialogStack.entries.map((entry, i) => (
        <div
          key={entry.id}
          className={entry.path === dialogStack.path ? undefined : 'vx-dialog-host__away'}
          inert={entry !== top}
        >
          {entry.options.kind === 'sheet' ? (
            <SheetView entry={entry} z={20000 + i} />
          ) : (
            <DialogView entry={entry} z={20000 + i} />
          )}
        </div>
      ))}
    </div>
  );
});
