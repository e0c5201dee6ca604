import type { AppLifecycle, AppLifecycleState } from './AppLifecycle';
import { distinctStates } from './AppLifecycleDistinct';

/**
 * The page's events: a blur leaves it visible without input (inactive), a hidden page is hidden
 * then paused, a page being left is detached; focus or a page shown again resumes it.
 */
export class WebAppLifecycle implements AppLifecycle {
  constructor(
    private readonly win: Window = window,
    private readonly doc: Document = document,
  ) {}

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    const emit = distinctStates(listener);
    const onVisibility = () => {
      if (this.doc.visibilityState === 'hidden') {
        emit('hidden');
        emit('paused');
      } else {
        emit('resumed');
      }
    };
    const onBlur = () => emit('inactive');
    const onFocus = () => emit('resumed');
    const onPageHide = () => emit('detached');
    this.doc.addEventListener('visibilitychange', onVisibility);
    this.win.addEventListener('blur', onBlur);
    this.win.addEventListener('focus', onFocus);
    this.win.addEventListener('pagehide', onPageHide);
    return () => {
      this.doc.removeEventListener('visibilitychange', onVisibility);
      this.win.removeEventListener('blur', onBlur);
      this.win.removeEventListener('focus', onFocus);
      this.win.removeEventListener('pagehide', onPageHide);
    };
  }
}
