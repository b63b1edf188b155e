import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * The back action. The phone's back button and the Escape key both arrive as Ionic's
 * `ionBackButton`, whose handlers run from the highest priority down; a handler that does not
 * take the back calls `next()`. Ionic's router goes back one page at priority 0.
 */
export const BackPriority = {
  /** The app's open dialogs and sheets, above Ionic's own overlays (100). */
  overlays: 150,
  /** The root page's tabs, above the router's page back. */
  rootTabs: 1,
} as const;

type BackHandler = (next: () => void) => void;
type BackButtonEvent = CustomEvent<{ register: (priority: number, handler: BackHandler) => void }>;

/** Registers `handler` for every back action; returns the way to stop. */
export function onBackAction(priority: number, handler: BackHandler): () => void {
  const listener = (event: Event) => (event as BackButtonEvent).detail.register(priority, handler);
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}

/** Runs the back action as the phone's back button does. */
export function triggerBackAction(): void {
  document.dispatchEvent(new Event('backbutton'));
}

const isEditable = (el: Element | null): el is HTMLElement =>
  el instanceof HTMLElement &&
  (el.isContentEditable ||
    el instanceof HTMLTextAreaElement ||
    (el instanceof HTMLInputElement && !['button', 'checkbox', 'radio'].includes(el.type)));

/** Escape over a page with a text field in focus lets go of the field, as back hides a keyboard. */
function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented || event.repeat) return;
  event.preventDefault();
  const active = document.activeElement;
  if (isEditable(active) && !active.closest('[role="dialog"]')) {
    active.blur();
    return;
  }
  triggerBackAction();
}

let installed = false;

/**
 * Routes the phone's back button and the Escape key into the back action. On the phone Capacitor
 * hands the back button to the page only while the App plugin has a listener for it.
 */
export function installBackAction(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener('keydown', onKeyDown);
  if (Capacitor.isNativePlatform()) void App.addListener('backButton', () => {});
}

/** Leaves the app: the phone's own exit; a browser tab stays as it is. */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) void App.exitApp();
}
