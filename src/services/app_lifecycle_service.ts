import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Delivers lifecycle changes; answers the function that detaches the listener. */
export type LifecycleSource = (onChange: (state: AppLifecycleState) => void) => () => void;

/** The phone's app state through Capacitor App; the page's visibility in the browser. */
export const platformLifecycle: LifecycleSource = (onChange) => {
  if (Capacitor.isNativePlatform()) {
    let remove: (() => void) | undefined;
    let detached = false;
    void App.addListener('appStateChange', ({ isActive }) =>
      onChange(isActive ? 'resumed' : 'paused'),
    ).then((handle) => {
      remove = () => void handle.remove();
      if (detached) remove();
    });
    return () => {
      detached = true;
      remove?.();
    };
  }
  const listener = () => onChange(document.visibilityState === 'visible' ? 'resumed' : 'hidden');
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
};

/** Refreshes the user whenever the app comes back to the foreground. */
export class AppLifecycleService {
  private detach: (() => void) | undefined;

  constructor(
    private readonly source: LifecycleSource = platformLifecycle,
    /** Runs when the app comes back to the foreground (the user refresh). */
    private readonly onResumed: () => void = () => {},
  ) {}

  onInit(): void {
    this.detach = this.source((state) => this.didChangeAppLifecycleState(state));
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const names: Record<AppLifecycleState, string> = {
      resumed: 'App resumed',
      inactive: 'App inactive',
      hidden: 'App hidden',
      paused: 'App paused',
      detached: 'App detached',
    };
    console.debug(`KeLogI： AppLifecycleService: ${names[state]}`);
    if (state === 'resumed') this.onResumed();
  }

  onClose(): void {
    this.detach?.();
    this.detach = undefined;
  }
}
