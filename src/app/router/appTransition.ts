import {
  createAnimation,
  getIonPageElement,
  mdTransitionAnimation,
  type AnimationBuilder,
  type TransitionOptions,
} from '@ionic/react';
import type { AppRouting } from './AppRouting';

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** The new page fades in; going back, the fade page fades out over the page under it. */
function fade(options: TransitionOptions, durationMs: number) {
  const entering = getIonPageElement(options.enteringEl);
  const root = createAnimation()
    .addElement(entering)
    .duration(durationMs)
    .easing('linear')
    .fill('both')
    .beforeRemoveClass('ion-page-invisible');
  if (options.direction === 'back') {
    if (options.leavingEl) {
      root.addAnimation(
        createAnimation().addElement(getIonPageElement(options.leavingEl)).fromTo('opacity', 1, 0),
      );
    }
  } else {
    root.fromTo('opacity', 0, 1);
  }
  return root;
}

/**
 * The page transition of the app's outlet: the fade routes fade, every other page takes the
 * platform's transition. Nothing moves when reduced motion is asked for.
 */
export function appTransition(
  routing: AppRouting,
  fadeMsByPath: ReadonlyMap<string, number>,
): AnimationBuilder {
  return (baseEl: HTMLElement, opts?: TransitionOptions) => {
    const options = opts!;
    const back = options.direction === 'back';
    const { pathname, lastPathname } = routing.current;
    const fadeMs = fadeMsByPath.get((back ? lastPathname : pathname) ?? '');
    if (reducedMotion()) {
      return fadeMs === undefined
        ? mdTransitionAnimation(baseEl, { ...options, duration: 0 })
        : fade(options, 0);
    }
    return fadeMs === undefined ? mdTransitionAnimation(baseEl, options) : fade(options, fadeMs);
  };
}
