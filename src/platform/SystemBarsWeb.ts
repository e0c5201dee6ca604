import type { SystemBarStyle, SystemBars } from './SystemBars';

/** The colour that stands for the status bar where only one colour can be given. */
export function statusBarShade(style: SystemBarStyle): string {
  if (style.statusBarColor !== 'transparent') return style.statusBarColor;
  return style.behindStatusBar ?? style.navigationBarColor;
}

/** The browser has one colour for its bars: `<meta name="theme-color">`, made when missing. */
export class WebSystemBars implements SystemBars {
  constructor(private readonly page: Document | undefined = globalThis.document) {}

  apply(style: SystemBarStyle): Promise<void> {
    if (!this.page) return Promise.resolve();
    let meta = this.page.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = this.page.createElement('meta');
      meta.name = 'theme-color';
      this.page.head.append(meta);
    }
    meta.content = statusBarShade(style);
    return Promise.resolve();
  }
}
