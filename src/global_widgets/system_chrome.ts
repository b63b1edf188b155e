import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { defaultSystemBarStyle, systemUi, type SystemBarStyle } from '@/global_widgets/system_bars';

/** The start-up bar style: for light backgrounds, every bar colour transparent. */
export const startSystemBarStyle: SystemBarStyle = {
  ...defaultSystemBarStyle,
  statusBarIconBrightness: 'dark',
  statusBarBrightness: 'light',
  systemNavigationBarIconBrightness: 'light',
};

/** Orientation and system bars of the phone; the browser has neither. */
export const SystemChrome = {
  /** Portrait-up only. */
  async setPreferredOrientations(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  },

  setSystemUIOverlayStyle(style: SystemBarStyle = startSystemBarStyle): Promise<void> {
    return systemUi.apply(style);
  },
};
