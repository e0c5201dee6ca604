// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeBottomBar, type HomeBottomBarProps } from './HomeBottomBar';

// Every query here searches the whole document, so a bar left mounted by an earlier test would
// give a second match, and `getByRole` throws on two.
afterEach(cleanup);

/**
 * Renders the bar with a spy behind every callback. `rerender` lays its changes over the first
 * props, not over those of the previous rerender, so a change made in one rerender is gone in the
 * next unless it is given again.
 */
function renderBar(props: Partial<HomeBottomBarProps> = {}) {
  const handlers = {
    onAccueil: vi.fn(),
    onAppro: vi.fn(),
    onReleves: vi.fn(),
    onCompte: vi.fn(),
    onCentral: vi.fn(),
    onCentralDisabled: vi.fn(),
  };
  // The order of the spreads matters: `props` comes last, so a test can replace a spy as well as
  // the plain values.
  const all: HomeBottomBarProps = {
    currentIndex: 0,
    centralActive: false,
    showAllTabs: true,
    ...handlers,
    ...props,
  };
  const view = render(<HomeBottomBar {...all} />);
  return {
    handlers,
    rerender: (next: Partial<HomeBottomBarProps>) => view.rerender(<HomeBottomBar {...all} {...next} />),
  };
}

/**
 * Names in document order. The central button has another class and is never listed, so five slots
 * give four names.
 */
const tabNames = () =>
  [...document.querySelectorAll('.zb-home-bar__tab')].map((tab) => tab.getAttribute('aria-label'));
/**
 * Found by its accessible name; the visible "Demander" lies outside the button and is hidden from
 * the accessibility tree.
 */
const central = () => screen.getByRole('button', { name: "Lancer une demande d'échange" });
const label = (name: string) =>
  document.querySelector<HTMLElement>(`.zb-home-bar__tab[aria-label="${name}"] .zb-home-bar__tab-label`)!;
/** The weight the label shows: it is drawn in both, the other one hidden. */
const shownWeight = (name: string) => {
  // Requiring exactly one face at opacity 1 also catches a label that shows both weights at once,
  // or neither.
  const faces = [...label(name).querySelectorAll<HTMLElement>('.zb-home-bar__tab-face')];
  const shown = faces.filter((face) => face.style.opacity === '1');
  expect(shown).toHaveLength(1);
  return shown[0]!.style.fontWeight;
};

describe('HomeBottomBar', () => {
  it('shows five slots with "Appro" and "Relevés", three without, and reports each tap', () => {
    const { handlers, rerender } = renderBar();
    expect(tabNames()).toEqual(['Accueil', 'Appro', 'Relevés', 'Compte']);
    fireEvent.click(screen.getByRole('button', { name: 'Relevés' }));
    expect(handlers.onReleves).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Appro' }));
    expect(handlers.onAppro).toHaveBeenCalledTimes(1);
    // "Compte" keeps index 3 with only two tabs left: an index names a tab, not its position in
    // the row.
    rerender({ showAllTabs: false, currentIndex: 3 });
    expect(tabNames()).toEqual(['Accueil', 'Compte']);
    expect(screen.getByRole('button', { name: 'Compte' })).toHaveAttribute('aria-current', 'page');
    fireEvent.click(screen.getByRole('button', { name: 'Accueil' }));
    expect(handlers.onAccueil).toHaveBeenCalledTimes(1);
    // "Compte" became the selected tab through the props alone, and a selection made that way must
    // not be reported as a tap.
    expect(handlers.onCompte).not.toHaveBeenCalled();
  });

  it('a tap reaches the callbacks of the last render, not those the bar was first given', () => {
    const { handlers, rerender } = renderBar();
    const later = { onCompte: vi.fn(), onCentral: vi.fn() };
    // The tabs are rebuilt only when `showAllTabs` changes, so the same tap closures survive this
    // rerender. They pass only if they read the newest props at the time of the tap.
    rerender(later);
    fireEvent.click(screen.getByRole('button', { name: 'Compte' }));
    fireEvent.click(central());
    expect(later.onCompte).toHaveBeenCalledTimes(1);
    expect(later.onCentral).toHaveBeenCalledTimes(1);
    expect(handlers.onCompte).not.toHaveBeenCalled();
    expect(handlers.onCentral).not.toHaveBeenCalled();
  });

  it('marks the selected tab and lights its label; the others stay dim', () => {
    renderBar({ currentIndex: 3 });
    expect(screen.getByRole('button', { name: 'Compte' })).toHaveAttribute('aria-current', 'page');
    expect(screen.getByRole('button', { name: 'Accueil' })).not.toHaveAttribute('aria-current');
    expect(label('Compte').style.opacity).toBe('1');
    expect(shownWeight('Compte')).toBe('700');
    expect(label('Accueil').style.opacity).toBe('0.85');
    expect(shownWeight('Accueil')).toBe('500');
  });

  it('with the central page current, selects no tab, dims every label and hides the drop', () => {
    // Index 0 is still given, to show that `centralActive` overrides it.
    renderBar({ centralActive: true, currentIndex: 0 });
    expect(document.querySelector('[aria-current]')).toBeNull();
    expect(label('Accueil').style.opacity).toBe('0.85');
    expect(document.querySelector<HTMLElement>('.zb-home-bar__indicator')!.style.opacity).toBe('0');
    expect(document.querySelector<HTMLElement>('.zb-home-bar__disc')!.style.borderColor).toBe(
      'rgb(255, 215, 0)',
    );
  });

  it('an enabled central button launches; a disabled one only reports the tap', () => {
    const { handlers, rerender } = renderBar();
    expect(central()).not.toHaveAttribute('aria-disabled');
    fireEvent.click(central());
    expect(handlers.onCentral).toHaveBeenCalledTimes(1);
    // The explicit undefined overwrites the spy in the spread; an empty rerender would keep the
    // button enabled.
    rerender({ onCentral: undefined });
    expect(central()).toHaveAttribute('aria-disabled', 'true');
    expect(central()).toHaveAttribute('title', "Lancer une demande d'échange");
    // The press is ignored while disabled, so the disc keeps its full size.
    fireEvent.pointerDown(central());
    expect(document.querySelector<HTMLElement>('.zb-home-bar__disc')!.style.transform).toBe('scale(1)');
    // The button carries `aria-disabled` and not the `disabled` attribute, which would swallow the
    // click before it could be reported.
    fireEvent.click(central());
    expect(handlers.onCentralDisabled).toHaveBeenCalledTimes(1);
    expect(handlers.onCentral).toHaveBeenCalledTimes(1);
    // White at 30 % over the brand's dark colour.
    expect(document.querySelector<HTMLElement>('.zb-home-bar__disc')!.style.backgroundColor).toBe(
      'rgb(78, 128, 107)',
    );
  });

  it('shrinks the enabled disc while it is held', () => {
    renderBar();
    // The inline style takes its final value at once; the 150 ms transition only eases what is
    // painted, so there is nothing to wait for.
    fireEvent.pointerDown(central());
    expect(document.querySelector<HTMLElement>('.zb-home-bar__disc')!.style.transform).toBe('scale(0.9)');
    fireEvent.pointerUp(central());
    expect(document.querySelector<HTMLElement>('.zb-home-bar__disc')!.style.transform).toBe('scale(1)');
  });
});
