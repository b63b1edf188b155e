import { action, makeObservable, observable, observableRef } from 'mobx';

export type ToastPosition = 'top' | 'center' | 'bottom';
export type MaskType = 'none' | 'black';

export type LoadingItem = { readonly id: number; readonly mask: MaskType } & (
  | {
      readonly kind: 'loading';
      readonly text?: string;
      /** When set, the indicator offers a cancel button that calls it. */
      readonly onCancel?: () => void;
      readonly cancelText?: string;
    }
  | { readonly kind: 'toast'; readonly text: string; readonly position: ToastPosition }
  | { readonly kind: 'success' | 'error'; readonly text: string; readonly icon: string }
);

type NewItem = LoadingItem extends infer I
  ? I extends LoadingItem
    ? Omit<I, 'id'>
    : never
  : never;

/** How long a toast stays when the caller names no duration. */
const toastDurationMs = 1500;

/** The one overlay above every page: it shows at most one item at a time. */
class LoadingOverlayState {
  current: LoadingItem | null = null;
  /** While set, decides whether taps reach the page whatever the mask. */
  userInteractions: boolean | undefined = undefined;
  private counter = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<LoadingOverlayState, 'put'>(this, {
      current: observableRef,
      userInteractions: observable,
      put: action,
      dismiss: action,
      setUserInteractions: action,
    });
  }

  /** Replaces what is shown; resolves with the item once it has appeared. */
  async showItem(item: NewItem, durationMs?: number): Promise<LoadingItem> {
    const shown = this.put(item);
    await appeared();
    if (durationMs !== undefined && this.current === shown) {
      this.timer = setTimeout(() => this.dismissItem(shown), durationMs);
    }
    return shown;
  }

  /** Dismisses `item` only if it is still the one shown. */
  dismissItem(item: LoadingItem): void {
    if (this.current === item) this.dismiss();
  }

  dismiss(): void {
    clearTimeout(this.timer);
    this.current = null;
  }

  setUserInteractions(value: boolean | undefined): void {
    this.userInteractions = value;
  }

  private put(item: NewItem): LoadingItem {
    clearTimeout(this.timer);
    const shown = { ...item, id: ++this.counter } as LoadingItem;
    this.current = shown;
    return shown;
  }
}

/** Resolves after the next paint (or a macrotask where nothing paints). */
function appeared(): Promise<void> {
  return new Promise((resolve) => {
    if (
      typeof requestAnimationFrame === 'function' &&
      typeof document !== 'undefined' &&
      !document.hidden
    ) {
      requestAnimationFrame(() => setTimeout(resolve, 0));
    } else {
      setTimeout(resolve, 0);
    }
  });
}

const state = new LoadingOverlayState();

export const successIcon = 'assets/images/svg/svg_ic_circle_right.svg';
export const errorIcon = 'assets/images/svg/svg_ic_circle_wrong_solid.svg';

export interface ShowOptions {
  text?: string;
  userInteractions?: boolean;
  /** Offers a cancel button with this text; a tap calls `onCancel`. */
  onCancel?: () => void;
  cancelText?: string;
}

export interface ToastOptions {
  duration?: number;
  position?: ToastPosition;
}

let installed = false;

/**
 * Loading indicator, toasts and tips over the one global overlay; callable from anywhere. This is
 * the overlay's state only: the kit's `VxLoadingOverlay` draws it.
 */
export const VxLoading = {
  state,

  /** Called by the app root once it draws the overlay. */
  init(): void {
    installed = true;
  },

  /** True once the app root has set the overlay up (toasts before that are not shown). */
  isReady(): boolean {
    return installed;
  },

  /** Tests only: back to the state before the app root. */
  resetReady(value = false): void {
    installed = value;
  },

  /** The modal loading indicator, until the overlay is dismissed. */
  async show(options: ShowOptions | string = {}): Promise<void> {
    const { text, userInteractions, onCancel, cancelText } =
      typeof options === 'string' ? { text: options } : options;
    if (userInteractions !== undefined) state.setUserInteractions(userInteractions);
    await state.showItem({ kind: 'loading', text, onCancel, cancelText, mask: 'black' });
    if (state.userInteractions !== undefined) state.setUserInteractions(undefined);
  },

  async showToast(text: string, options: ToastOptions | number = {}): Promise<void> {
    const { duration, position = 'center' } =
      typeof options === 'number' ? { duration: options } : options;
    await state.showItem(
      { kind: 'toast', text, position, mask: 'none' },
      duration ?? toastDurationMs,
    );
  },

  /** A tip with the success icon, dismissed 1500 ms after it appeared (only if still shown). */
  async showSuccess(text: string): Promise<void> {
    const shown = await state.showItem({ kind: 'success', text, icon: successIcon, mask: 'none' });
    setTimeout(() => state.dismissItem(shown), 1500);
  },

  async showError(): Promise<void> {
    const shown = await state.showItem({
      kind: 'error',
      text: '删除失败',
      icon: errorIcon,
      mask: 'none',
    });
    setTimeout(() => state.dismissItem(shown), 1500);
  },

  /** Removes the loading indicator only, so a message that replaced it stays readable. */
  dismissLoading(): void {
    if (state.current?.kind === 'loading') state.dismiss();
  },

  /** The overlay's dismiss: removes whatever is shown. */
  dismiss(): void {
    state.dismiss();
  },
};

/** Counts nested loadings so the indicator stays up until the last step has finished. */
export const TrackableLoading = {
  count: 0,

  /** Only the first of nested calls shows the loading; its text (and cancel button) stays. */
  show(status?: string, cancel?: { onCancel: () => void; cancelText: string }): void {
    this.count += 1;
    if (this.count === 1) void VxLoading.show({ text: status, ...cancel });
  },

  /** Closes the loading when the last open call ends; does nothing at 0. */
  dismiss(): void {
    if (this.count <= 0) return;
    this.count -= 1;
    if (this.count === 0) VxLoading.dismiss();
  },
};
