// Ionic elements used without their React wrappers (see the pages that define them).
import type { DetailedHTMLProps, HTMLAttributes } from 'react';

/**
 * DetailedHTMLProps adds key and a ref typed to the element, so a ref gives access to the
 * element's own methods.
 */
type IonicElement<T> = DetailedHTMLProps<HTMLAttributes<T>, T> & { slot?: string };

/**
 * The import above makes this a module, so the declaration merges with React's own types and the
 * standard tags stay available.
 */
declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-refresher': IonicElement<HTMLIonRefresherElement>;
      'ion-refresher-content': IonicElement<HTMLIonRefresherContentElement>;
      'ion-modal': IonicElement<HTMLIonModalElement> &
        Partial<
          Pick<HTMLIonModalElement, 'isOpen' | 'breakpoints' | 'initialBreakpoint' | 'handle' | 'animated'>
        >;
      'ion-popover': IonicElement<HTMLIonPopoverElement> & { class?: string } & Partial<
          Pick<HTMLIonPopoverElement, 'showBackdrop' | 'keyboardClose' | 'enterAnimation' | 'leaveAnimation'>
        >;
    }
  }
}
