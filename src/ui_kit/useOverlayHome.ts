import { useLayoutEffect, type RefObject } from 'react';

/**
 * Ionic moves a presented overlay to the app's root, leaving a marker at its place. An overlay that
 * goes while shown is put back first, so that React removes it from where it put it.
 */
export function useOverlayHome(overlay: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const element = overlay.current;
    const home = element?.parentNode;
    if (!element || !home) return;
    return () => {
      if (element.parentNode === home) return;
      const marker = [...home.childNodes].find(
        (node) => node.nodeType === Node.COMMENT_NODE && (node as Comment).data === 'ionic teleport',
      );
      home.insertBefore(element, marker ?? null);
      marker?.remove();
    };
  }, [overlay]);
}

/**
 * Runs `then` once Ionic has finished closing an overlay. Ionic tells that an overlay closed before
 * it puts the element back where it was; an owner that redraws in that same task (a store read with
 * useSyncExternalStore does) would have React remove the element from a place it is not in yet.
 */
export function afterOverlayCleanup(then: () => void): void {
  setTimeout(then, 0);
}
