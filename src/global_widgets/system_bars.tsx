/*
 * Chooses the look of the phone's system bars for a page and applies it through Capacitor. The
 * region component passes its navigation-bar colour to systemBarStyleFor, which starts from the
 * transparent default and picks icons that contrast with the colour; systemUi then records the
 * style and, on a native platform, sets the status bar. In a browser only the record is made.
 */
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { useEffect, useRef, type ReactNode } from 'react';
import { log } from '@/core/logger';

export interface SystemBarStyle {
  statusBarColor: string;
  statusBarIconBrightness: 'dark' | 'light';
  statusBarBrightness: 'dark' | 'light';
  systemNavigationBarColor: string;
  systemNavigationBarIconBrightness: 'dark' | 'light';
  systemNavigationBarDividerColor: string;
}

export const defaultSystemBarStyle: SystemBarStyle = {
  statusBarColor: 'transparent',
  statusBarIconBrightness: 'dark',
  statusBarBrightness: 'light',
  systemNavigationBarColor: 'transparent',
  systemNavigationBarIconBrightness: 'dark',
  systemNavigationBarDividerColor: 'transparent',
};

/** Light or dark by relative luminance: light when (L + 0.05)² > 0.15. */
export function estimateBrightness(hex: string): 'light' | 'dark' {
  const v = hex.replace('#', '');
  // Expects six hex digits, or eight with alpha first: #FF336699 loses FF and is read as 336699.
  const rgb = (v.length === 8 ? v.slice(2) : v).match(/../g)!.map((c) => parseInt(c, 16) / 255);
  const lin = rgb.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  const l = 0.2126 * lin[0]! + 0.7152 * lin[1]! + 0.0722 * lin[2]!;
  // The limit lies at a luminance of about 0.337. Mid grey #808080 has about 0.216 and counts as
  // dark, so it gets light icons; white has 1 and gets dark ones.
  return (l + 0.05) ** 2 > 0.15 ? 'light' : 'dark';
}

/**
 * Without a colour this returns the shared default object itself, so callers must not modify the
 * result.
 */
export function systemBarStyleFor(navigationBarColor?: string): SystemBarStyle {
  if (!navigationBarColor) return defaultSystemBarStyle;
  return {
    ...defaultSystemBarStyle,
    systemNavigationBarColor: navigationBarColor,
    systemNavigationBarIconBrightness:
      estimateBrightness(navigationBarColor) === 'dark' ? 'light' : 'dark',
  };
}

/** Hands the bar style to the phone; the browser has no system bars. */
export const systemUi = {
  applied: [] as SystemBarStyle[],
  // Plugin errors are logged and not rethrown, so callers may ignore the promise.
  async apply(style: SystemBarStyle): Promise<void> {
    this.applied.push(style);
    if (!Capacitor.isNativePlatform()) return;
    try {
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setBackgroundColor({ color: '#00000000' });
      // The plugin names a style after its background: Style.Light means dark icons on a light
      // bar, so the pairing is not reversed.
      await StatusBar.setStyle({
        style: style.statusBarIconBrightness === 'dark' ? Style.Light : Style.Dark,
      });
    } catch (e) {
      log.w(`system bars: ${String(e)}`);
    }
  },
};

/** Gives its page edge-to-edge system bars with dark icons; re-applies on a new nav-bar colour. */
export function VxSystemUIOverlayAnnotatedRegion({
  child,
  children,
  systemNavigationBarColor,
}: {
  child?: ReactNode;
  children?: ReactNode;
  systemNavigationBarColor?: string;
  mode?: 'edgeToEdge';
}) {
  // Null means nothing has been applied yet. It differs from undefined, which stands for a page
  // without a colour, so the first effect applies a style even then.
  const last = useRef<string | undefined | null>(null);
  useEffect(() => {
    if (last.current === (systemNavigationBarColor ?? undefined)) return;
    last.current = systemNavigationBarColor ?? undefined;
    void systemUi.apply(systemBarStyleFor(systemNavigationBarColor));
  }, [systemNavigationBarColor]);
  return <>{child ?? children}</>;
}
