// @vitest-environment jsdom
import type { Animation, TransitionOptions } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { AppRouting } from './AppRouting';
import { appTransition } from './appTransition';

function page(): HTMLElement {
  const element = document.createElement('div');
  element.className = 'ion-page';
  return element;
}

/**
 * Gathers the property names from the children too, since a back fade puts its opacity on a child
 * animation. `offset` only places a keyframe, and the sorted set makes the list comparable
 * whatever the keyframe order.
 */
function properties(animation: Animation): string[] {
  const own = animation
    .getKeyframes()
    .flatMap((frame) => Object.keys(frame).filter((key) => key !== 'offset'));
  return [...new Set([...own, ...animation.childAnimations.flatMap(properties)])].sort();
}

function transition(from: string, to: string, direction: 'forward' | 'back'): Animation {
  const routing = new AppRouting(from);
  // Reported before the builder is called, because the builder reads the current and last paths
  // from `routing` at that moment.
  routing.routeChanged({ id: 'r', pathname: to, lastPathname: from });
  const build = appTransition(routing, new Map([['/exchange/launch', 280]]));
  const options = {
    direction,
    enteringEl: page(),
    leavingEl: page(),
    baseEl: page(),
  } as unknown as TransitionOptions;
  return build(options.baseEl, options);
}

describe('the page transition', () => {
  it('fades a fade route in, and out again when it is left', () => {
    const opening = transition('/home', '/exchange/launch', 'forward');
    expect(properties(opening)).toEqual(['opacity']);
    expect(opening.getDuration()).toBe(280);
    // Going back, the duration is looked up by the path being left, so `/exchange/launch` still
    // gives 280 although the new path is `/home`.
    const closing = transition('/exchange/launch', '/home', 'back');
    expect(properties(closing)).toEqual(['opacity']);
    expect(closing.getDuration()).toBe(280);
  });

  it('gives every other page the platform transition', () => {
    expect(properties(transition('/home', '/profile', 'forward'))).toContain('transform');
  });
});
