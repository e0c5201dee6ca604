import { SystemBars as CoreSystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { StatusBar, Style, type StatusBarPlugin } from '@capacitor/status-bar';
import type { SystemBarIcons, SystemBarStyle, SystemBars } from './SystemBars';

type NavigationBarPlugin = Pick<typeof CoreSystemBars, 'setStyle'>;

/** A "light" style is the one for light backgrounds: dark icons. */
const statusBarStyle = (icons: SystemBarIcons) => (icons === 'dark' ? Style.Light : Style.Dark);
const navigationBarStyle = (icons: SystemBarIcons) =>
  icons === 'dark' ? SystemBarsStyle.Light : SystemBarsStyle.Dark;

/**
 * The phone's bars. The app draws edge to edge, so behind both bars is the page itself: a
 * transparent status bar lets it through, and the navigation bar's colour is the page's bottom.
 * The status-bar plugin has no navigation bar: its icons go through Capacitor's own system bars.
 */
export class CapacitorSystemBars implements SystemBars {
  constructor(
    private readonly statusBar: Pick<
      StatusBarPlugin,
      'setStyle' | 'setBackgroundColor' | 'setOverlaysWebView'
    > = StatusBar,
    private readonly navigationBar: NavigationBarPlugin = CoreSystemBars,
  ) {}

  async apply(style: SystemBarStyle): Promise<void> {
    const transparent = style.statusBarColor === 'transparent';
    await this.statusBar.setOverlaysWebView({ overlay: transparent });
    if (!transparent) await this.statusBar.setBackgroundColor({ color: style.statusBarColor });
    await this.statusBar.setStyle({ style: statusBarStyle(style.statusBarIcons) });
    await this.navigationBar.setStyle({
      style: navigationBarStyle(style.navigationBarIcons),
      bar: SystemBarType.NavigationBar,
    });
  }
}
