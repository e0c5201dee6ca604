// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavIconPainter } from './NavIconPainter';
import { setReducedMotion } from './testing/reducedMotion';

// Every test starts with reduced motion off, because the last test switches it on and the painter
// ignores `progress` while it is on.
beforeEach(() => setReducedMotion(false));
afterEach(cleanup);

/**
 * Returns all matches, so a length of 0 can prove that a part was not drawn.
 */
const part = (container: HTMLElement, name: string) => container.querySelectorAll(`[data-part="${name}"]`);

describe('NavIconPainter', () => {
  it('shows an unselected icon at 62 % and lights the door of the selected house', () => {
    const { container, rerender } = render(<NavIconPainter kind="accueil" />);
    expect(container.querySelector('svg')!.getAttribute('aria-hidden')).toBe('true');
    expect(part(container, 'layer')[0]!.getAttribute('opacity')).toBe('0.62');
    // `selection` defaults to 0 here, which leaves the light rectangle out altogether; the
    // rerender with 1 brings it in.
    expect(part(container, 'door-light')).toHaveLength(0);
    rerender(<NavIconPainter kind="accueil" selection={1} />);
    expect(part(container, 'door-light')[0]!.getAttribute('fill-opacity')).toBe('1');
  });

  it('draws the van mid-play with its puffs and cut-out wheel arches', () => {
    const { container } = render(<NavIconPainter kind="appro" progress={0.5} selection={1} />);
    expect(part(container, 'puff')).toHaveLength(3);
    expect(part(container, 'wheel')).toHaveLength(2);
    // The middle of the mask id is generated, so the pattern fixes only its `nav-icon-` start and
    // `-arches` end.
    expect(part(container, 'body')[0]!.getAttribute('mask')).toMatch(/^url\(#nav-icon-[\w-]+-arches\)$/);
  });

  it('draws the avatar without ring and head at the start of the play', () => {
    const { container } = render(<NavIconPainter kind="compte" progress={0} />);
    expect(part(container, 'ring')).toHaveLength(0);
    expect(part(container, 'head')).toHaveLength(0);
    // The shoulders begin 5 units below their resting place and rise to 0.
    expect(part(container, 'shoulders')[0]!.getAttribute('transform')).toBe('translate(0 5)');
  });

  it('plays no arrival with reduced motion: the icon is drawn at rest', () => {
    setReducedMotion(true);
    const { container } = render(<NavIconPainter kind="compte" progress={0} />);
    expect(part(container, 'ring')).toHaveLength(1);
    expect(part(container, 'shoulders')[0]!.getAttribute('transform')).toBe('translate(0 0)');
    // Both drawings stay mounted until `cleanup`, so the van is searched in its own container.
    const van = render(<NavIconPainter kind="appro" progress={0.5} />);
    expect(part(van.container, 'puff')).toHaveLength(0);
  });
});
