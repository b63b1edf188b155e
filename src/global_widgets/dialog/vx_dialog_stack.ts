import { Capacitor } from '@capacitor/core';
import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { CSSProperties, ReactNode } from 'react';
import { BackPriority, onBackAction } from '@/routes/back_action';

/** What a dialog's or sheet's content gets: the way to close it with a value. */
export interface VxDialogContext<T = unknown> {
  /** Resolves once the dialog's result has been delivered. */
  close(value?: T | null): Promise<void>;
}

export interface SheetConstraints {
  minHeight?: string;
  maxHeight?: string;
  maxWidth?: string;
}

export interface OverlayOptions {
  kind: 'dialog' | 'sheet';
  barrierDismissible?: boolean;
  enablePop?: boolean;
  isScrollControlled?: boolean;
  /** The sheet stands on the on-screen keyboard instead of lying under it. */
  liftAboveKeyboard?: boolean;
  constraints?: SheetConstraints;
  /** The room under a sheet's content (the phone's bottom inset), worked out as it opens. */
  footPadding?: string;
  /** Extra style of the dialog card (the progress dialog brings its own look). */
  bare?: boolean;
  cardStyle?: CSSProperties;
  /**
   * Its content brings every text it draws (in the interface language's table, or with its own
   * code): it may be drawn before the whole English table is there.
   */
  ownTexts?: boolean;
}

export class OverlayEntry {
  closing = false;
  /** A history entry was pushed for it, so the browser's back reaches it. */
  hasMarker = false;
  /** The control that had the focus when it opened, and the entry that control lay in. */
  readonly opener: HTMLElement | null;
  readonly openedFrom: OverlayEntry | undefined;

  constructor(
    readonly id: number,
    readonly path: string,
    readonly options: Required<Pick<OverlayOptions, 'kind' | 'barrierDismissible' | 'enablePop'>> &
      OverlayOptions,
    readonly build: (ctx: VxDialogContext<never>) => ReactNode,
    readonly settle: (value: unknown) => void,
    openedOver: readonly OverlayEntry[],
  ) {
    makeObservable(this, { closing: observable });
    const active = typeof document === 'undefined' ? null : document.activeElement;
    this.opener = active instanceof HTMLElement && active !== document.body ? active : null;
    const overlay = this.opener?.closest('[data-overlay-id]')?.getAttribute('data-overlay-id');
    this.openedFrom = openedOver.find((e) => String(e.id) === overlay);
  }

  /** Where the focus goes back to when it closes: the opener, or, when that lay in an entry that has closed meanwhile, that entry's own opener. */
  returnTarget(): HTMLElement | null {
    let entry: OverlayEntry | undefined = this as OverlayEntry;
    while (entry?.openedFrom?.closing) entry = entry.openedFrom;
    const target = entry?.opener;
    return target?.isConnected ? target : null;
  }

  readonly ctx: VxDialogContext<never> = {
    close: (value) => dialogStack.close(this, value ?? null),
  };
}

export const dialogAnimationMs = 200;
export const sheetOpenMs = 400;
export const sheetCloseMs = 300;

const markerKey = 'vxDialog';
const isNative = (): boolean => Capacitor.isNativePlatform();

/**
 * Every open dialog and sheet, in opening order; the host draws them. Results settle once, when
 * the entry closes. In the browser each entry gets a history entry so that the back button
 * reaches it first; the phone's back button and Escape arrive as the back action.
 */
class DialogStack {
  entries: OverlayEntry[] = [];
  path = typeof window === 'undefined' ? '/' : window.location.pathname;
  private counter = 0;
  private suppressed: (() => void)[] = [];
  private listening = false;

  constructor() {
    makeObservable<DialogStack, 'remove'>(this, {
      entries: observableShallow,
      path: observable,
      open: action,
      close: action,
      remove: action,
      closeOpenedOn: action,
      setPath: action,
    });
  }

  setPath(path: string): void {
    this.path = path;
  }

  open<T>(
    options: OverlayOptions,
    build: (ctx: VxDialogContext<T>) => ReactNode,
  ): Promise<T | null> {
    this.listen();
    return new Promise<T | null>((resolve) => {
      const entry = new OverlayEntry(
        ++this.counter,
        this.path,
        { barrierDismissible: true, enablePop: true, ...options },
        build as (ctx: VxDialogContext<never>) => ReactNode,
        (v) => resolve(v as T | null),
        this.entries,
      );
      if (!isNative() && typeof window !== 'undefined') {
        window.history.pushState({ ...(window.history.state ?? {}), [markerKey]: entry.id }, '');
        entry.hasMarker = true;
      }
      this.entries.push(entry);
    });
  }

  /** The entries drawn now: those opened on the current page. */
  get visible(): OverlayEntry[] {
    return this.entries.filter((e) => e.path === this.path);
  }

  /** The top open entry of the current page. */
  top(): OverlayEntry | undefined {
    return this.visible.filter((e) => !e.closing).at(-1);
  }

  close(entry: OverlayEntry, value: unknown, fromBack = false): Promise<void> {
    if (entry.closing || !this.entries.includes(entry)) return Promise.resolve();
    entry.closing = true;
    const ms = entry.options.kind === 'sheet' ? sheetCloseMs : dialogAnimationMs;
    setTimeout(() => this.remove(entry), ms);
    if (!fromBack && entry.hasMarker && window.history.state?.[markerKey] !== undefined) {
      // Take its history entry away before the caller goes on (and perhaps navigates).
      entry.hasMarker = false;
      return new Promise<void>((resolve) => {
        let done = false;
        const finish = () => {
          if (done) return;
          done = true;
          entry.settle(value);
          resolve();
        };
        this.suppressed.push(finish);
        setTimeout(finish, 500);
        window.history.back();
      });
    }
    entry.hasMarker = false;
    entry.settle(value);
    return Promise.resolve();
  }

  /**
   * The page at `path` has left the stack: the dialogs and sheets it opened close with nothing,
   * without touching the history (the page's own entries are gone already).
   */
  closeOpenedOn(path: string): void {
    for (const entry of this.entries.filter((e) => e.path === path && !e.closing)) {
      entry.closing = true;
      entry.hasMarker = false;
      entry.settle(null);
      this.remove(entry);
    }
  }

  /** Back (browser or phone) while an entry is shown: it closes only when it allows it. */
  back(entry: OverlayEntry, markerUsed: boolean): void {
    if (entry.options.enablePop) {
      // The browser's back used up the entry's history entry; any other back takes it away.
      if (markerUsed) entry.hasMarker = false;
      void this.close(entry, null, markerUsed);
    } else if (markerUsed && typeof window !== 'undefined') {
      window.history.pushState({ ...(window.history.state ?? {}), [markerKey]: entry.id }, '');
    }
  }

  private remove(entry: OverlayEntry): void {
    const i = this.entries.indexOf(entry);
    if (i >= 0) this.entries.splice(i, 1);
  }

  private listen(): void {
    if (this.listening || typeof window === 'undefined') return;
    this.listening = true;
    // Capture at the window runs before the router's own listener, so it never sees our entries.
    window.addEventListener(
      'popstate',
      (event) => {
        const finish = this.suppressed.shift();
        if (finish) {
          event.stopImmediatePropagation();
          finish();
          return;
        }
        const top = this.top();
        if (top?.hasMarker) {
          event.stopImmediatePropagation();
          this.back(top, true);
        }
      },
      { capture: true },
    );
    onBackAction(BackPriority.overlays, (next) => {
      const top = this.top();
      if (top) this.back(top, false);
      else next();
    });
  }
}

export const dialogStack = new DialogStack();
