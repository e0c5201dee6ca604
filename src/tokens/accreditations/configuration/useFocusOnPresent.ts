import { useEffect, type RefObject } from 'react';

/**
 * Focuses the first field inside `holder` once shown. Inside a modal that is once it has been
 * presented: Ionic moves the focus to the modal itself as it opens, over any `autoFocus`.
 */
export function useFocusOnPresent(holder: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = holder.current;
    if (!element) return;
    const focus = () => element.querySelector<HTMLInputElement>('input')?.focus();
    focus();
    const modal = element.closest('ion-modal');
    modal?.addEventListener('ionModalDidPresent', focus);
    return () => modal?.removeEventListener('ionModalDidPresent', focus);
  }, [holder]);
}
