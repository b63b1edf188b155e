import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { BaseRotationDirection, BaseRotationTransition } from './vx_animations';
import { VxImageWidget } from './vx_image_widget';
import { VxColors } from '@/theme/tokens';
import './base_drop_down_menu.css';

interface MenuEntry {
  /** Top edge of the menu, taken once at opening. */
  top: number;
  left: number;
  width: number;
  /** Animation target: 1 open, 0 closed. */
  shown: boolean;
}

/**
 * A menu that unrolls downward from under its trigger, over the page, with an optional dimming
 * barrier below it. A pointer-down on the trigger toggles it; the menu builder gets a close action.
 */
export function BaseDropDownMenu(props: {
  triggerBuilder: (isOpen: boolean) => ReactNode;
  menuBuilder: (close: () => void) => ReactNode;
  /** Gap between the trigger's bottom edge and the menu, in pixels. */
  offset?: number;
  showBarrier?: boolean;
  barrierColor?: string;
  durationMs?: number;
}) {
  const {
    triggerBuilder,
    menuBuilder,
    offset = 0,
    showBarrier = true,
    barrierColor = 'rgba(0, 0, 0, 0.54)',
    durationMs = 400,
  } = props;
  const [isOpen, setOpen] = useState(false);
  const [entry, setEntry] = useState<MenuEntry | null>(null);
  const triggerRef = useRef<HTMLDivElement>(null);
  const removeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const openRef = useRef(false);

  useEffect(() => () => clearTimeout(removeTimer.current), []);

  const open = () => {
    const box = triggerRef.current?.getBoundingClientRect();
    if (!box) return;
    const app = document.querySelector('ion-app')?.getBoundingClientRect();
    clearTimeout(removeTimer.current);
    const next: MenuEntry = {
      top: box.bottom + offset,
      left: app?.left ?? 0,
      width: app?.width ?? window.innerWidth,
      shown: false,
    };
    setEntry(next);
    // Run forward on the next frame so the transition starts from closed.
    requestAnimationFrame(() => {
      if (openRef.current) setEntry((e) => (e ? { ...e, shown: true } : e));
    });
    openRef.current = true;
    setOpen(true);
  };

  const close = () => {
    if (!openRef.current) return;
    openRef.current = false;
    setOpen(false);
    setEntry((e) => (e ? { ...e, shown: false } : e));
    clearTimeout(removeTimer.current);
    removeTimer.current = setTimeout(() => setEntry(null), durationMs);
  };

  const toggle = () => (openRef.current ? close() : open());
  const transition = `${durationMs}ms cubic-bezier(0, 0, 0.58, 1)`;

  return (
    <>
      <div
        ref={triggerRef}
        data-testid="drop-down-trigger"
        className="vx-drop-down__trigger"
        onPointerDown={toggle}
      >
        {triggerBuilder(isOpen)}
      </div>
      {entry
        ? createPortal(
            <div className="vx-drop-down" data-testid="drop-down-overlay">
              {showBarrier ? (
                <div
                  data-testid="drop-down-barrier"
                  onClick={toggle}
                  className={`vx-drop-down__barrier${entry.shown ? ' vx-drop-down__barrier--shown' : ''}`}
                  // Under the trigger, as measured; the colour and speed are the caller's.
                  style={{
                    top: entry.top,
                    left: entry.left,
                    width: entry.width,
                    background: barrierColor,
                    transition: `opacity ${transition}`,
                  }}
                />
              ) : null}
              <div
                data-testid="drop-down-menu"
                className={`vx-drop-down__menu${entry.shown ? ' vx-drop-down__menu--shown' : ''}`}
                style={{
                  top: entry.top,
                  left: entry.left,
                  width: entry.width,
                  transition: `clip-path ${transition}`,
                }}
              >
                {menuBuilder(close)}
              </div>
            </div>,
            document.body,
          )
        : null}
    </>
  );
}

/** The standard trigger: a grey pill with a label and a triangle that turns while open. */
export function BaseDropMenuTrigger(props: { isOpen: boolean; text: string }) {
  return (
    <div data-testid="drop-menu-trigger" data-open={props.isOpen} className="vx-drop-menu-trigger">
      <span className="vx-drop-menu-trigger__text">{props.text}</span>
      <span className="vx-drop-menu-trigger__gap" />
      <BaseRotationTransition
        isRotated={props.isOpen}
        direction={BaseRotationDirection.anticlockwise}
        angle={180}
        child={
          <VxImageWidget
            path="assets/images/svg/svg_ic_triangle_down.svg"
            width={12}
            svgColor={VxColors.textSecondary}
          />
        }
      />
    </div>
  );
}
