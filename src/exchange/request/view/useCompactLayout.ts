import { useEffect, useState } from 'react';
import { useKeyboardHeight } from '../../../platform/KeyboardInsets';

/** Below this window height the form uses its smaller sizes. */
export const compactBelowHeight = 700;

/**
 * The window's height, read when this code loads (ahead of the form) and after each resize: read
 * as the form renders, it would force a style and layout pass of the page it opens over.
 */
let lastHeight = typeof window === 'undefined' ? 0 : window.innerHeight;
if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => {
    lastHeight = window.innerHeight;
  });
}

function windowHeight(): number {
  return lastHeight;
}

/**
 * Whether the screen is short. The height is the one the window has without the keyboard: a web
 * view that shrinks while the amount is typed must not flip the layout under the user's fingers.
 */
export function useCompactLayout(): boolean {
  const keyboard = useKeyboardHeight();
  const [height, setHeight] = useState(windowHeight);
  useEffect(() => {
    if (keyboard > 0) return;
    const measure = () => setHeight(windowHeight());
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [keyboard]);
  return height > 0 && height < compactBelowHeight;
}
