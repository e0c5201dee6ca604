import { Capacitor, SystemBars, SystemBarsStyle } from '@capacitor/core';
import { errorText, log } from '../../log';

export interface SystemBarStyle {
  readonly statusBarColor: 'transparent';
  /** Dark icons on the light page. */
  readonly statusBarIcons: 'dark';
  readonly navigationBarColor: string;
  readonly navigationBarIcons: 'dark';
  readonly navigationBarDivider: 'transparent';
}

/** The system bars over the home: a transparent status bar and a navigation bar of the page's tint, dark icons on both. */
export function homeSystemBarStyle(light: string): SystemBarStyle {
  return {
    statusBarColor: 'transparent',
    statusBarIcons: 'dark',
    navigationBarColor: light,
    navigationBarIcons: 'dark',
    navigationBarDivider: 'transparent',
  };
}

/**
 * Applies the style on the phone. The app draws edge to edge, so the bars' backgrounds are the
 * page's own (the tinted band at the top, the page behind the navigation bar): only the icons are set.
 */
export function applySystemBarStyle(style: SystemBarStyle): void {
  if (!Capacitor.isNativePlatform()) return;
  const icons = style.statusBarIcons === 'dark' ? SystemBarsStyle.Light : SystemBarsStyle.Dark;
  SystemBars.setStyle({ style: icons }).catch((error: unknown) =>
    log(`Barres système : style non appliqué (${errorText(error)})`),
  );
}
