export interface SystemBarStyle {
  readonly statusBarColor: 'transparent';
  /** Dark icons on the light page. */
  readonly statusBarIcons: 'dark';
  readonly navigationBarColor: string;
  readonly navigationBarIcons: 'dark';
  readonly navigationBarDivider: 'transparent';
}

/**
 * The system bars over the home: a transparent status bar and a navigation bar of the page's tint,
 * dark icons on both. Applied through the platform's `applySystemBarStyle`.
 */
export function homeSystemBarStyle(light: string): SystemBarStyle {
  return {
    statusBarColor: 'transparent',
    statusBarIcons: 'dark',
    navigationBarColor: light,
    navigationBarIcons: 'dark',
    navigationBarDivider: 'transparent',
  };
}
