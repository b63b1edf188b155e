/*
 * Keeps a single observable item that a new one replaces at once, without a queue. Toasts,
 * successes and errors are shown with a duration and clear themselves, while a loading has none
 * and stays until it is dismissed or replaced.
 */
import { action, makeObservable, observableRef } from 'mobx';

export type LoadingItem =
  { kind: 'loading'; text?: string } | { kind: 'toast' | 'success' | 'error'; text: string };

/**
 * The global loading indicator and toasts: one item at a time, callable from controllers.
 * `VxLoadingOverlay` draws `VxLoading.state.current`.
 */
class LoadingState {
  current: LoadingItem | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, { current: observableRef, showItem: action, dismiss: action });
  }

  showItem(item: LoadingItem, durationMs?: number): void {
    // Without this, the timer of an earlier toast would outlive it.
    clearTimeout(this.timer);
    this.current = item;
    if (durationMs !== undefined) {
      const shown = item;
      this.timer = setTimeout(() => {
        // Compares by identity, so a timer clears only the item it was started for.
        if (this.current === shown) this.dismiss();
      }, durationMs);
    }
  }

  dismiss(): void {
    clearTimeout(this.timer);
    this.current = null;
  }
}

const state = new LoadingState();

export const VxLoading = {
  state,
  show(text?: string): void {
    state.showItem({ kind: 'loading', text });
  },
  showToast(text: string, durationMs = 1500): void {
    // An empty toast is ignored and leaves the current item standing.
    if (text) state.showItem({ kind: 'toast', text }, durationMs);
  },
  showSuccess(text: string, durationMs = 1500): void {
    state.showItem({ kind: 'success', text }, durationMs);
  },
  showError(text: string, durationMs = 1500): void {
    state.showItem({ kind: 'error', text }, durationMs);
  },
  dismiss(): void {
    state.dismiss();
  },
};
