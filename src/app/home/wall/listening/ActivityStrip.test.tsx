// @vitest-environment jsdom
import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HistoryRow } from '../../../../account/history/HistoryRow';
import { setReducedMotion } from '../../../../ui_kit/painters/testing/reducedMotion';
import { testContainer } from '../../../../test/testContainer';
import { homeTabIndexProvider } from '../../../router/routeProviders';
import { realtimeLifecycleProvider } from '../../HomeRealtimeClient';
import { ActivityStrip, labelWindowMs } from './ActivityStrip';

/**
 * Mid-morning, so that rows 5 and 90 minutes old still fall on the same day.
 */
const now = new Date(2025, 5, 14, 10, 0, 0);

/**
 * The id comes from the age, so rows in one test need different ages to have different ids.
 */
function completedRow(minutesAgo: number, amount: number): HistoryRow {
  return {
    id: `t-${minutesAgo}`,
    serviceCode: 'UV_CASH',
    serviceName: null,
    counterpartyName: 'Kiosque Awa',
    counterpartyType: 'PDV',
    counterpartyPhotoUrl: null,
    sent: false,
    operatorName: 'Wave',
    givenOperatorName: null,
    amount,
    status: 'COMPLETED',
    createdAt: new Date(now.getTime() - minutesAgo * 60_000),
    costAmount: 0,
    costReasons: [],
  };
}

// The clock has to be faked before the strip is drawn: it reads the current time while rendering
// and starts its label timer on mount.
beforeEach(() => {
  setReducedMotion(true);
  vi.useFakeTimers({ now });
});
afterEach(() => vi.useRealTimers());

/**
 * Store and page context are made once per strip and kept across rebuilds, so a test can change
 * the tab or send page events to the strip already on screen.
 */
function renderStrip(rows: readonly HistoryRow[] = []) {
  const { container } = testContainer();
  const page = new DefaultIonLifeCycleContext();
  // A function, so that a rebuild hands React new elements; given the very same element, React may
  // skip the render.
  const tree = () => (
    <Provider store={container}>
      <IonLifeCycleContext.Provider value={page}>
        <ActivityStrip rows={rows} />
      </IonLifeCycleContext.Provider>
    </Provider>
  );
  const view = render(tree());
  const folds = () => [...view.container.querySelectorAll('.zb-stat-tile__fold')];
  return {
    ...view,
    container,
    page,
    rebuild: () => view.rerender(tree()),
    // The tiles must agree: a set of equal values has size 1. The check also fails when no fold is
    // found, since the set is then empty.
    labels: () => {
      const hidden = folds().map((fold) => fold.getAttribute('aria-hidden') === 'true');
      expect(new Set(hidden).size).toBe(1);
      return hidden[0] ? 'hidden' : 'shown';
    },
    // Inside act, so that a label change made by the timer is on screen before the next check.
    wait: (ms: number) => act(() => vi.advanceTimersByTime(ms)),
    setTab: (index: number) => act(() => container.set(homeTabIndexProvider, index)),
  };
}

describe('ActivityStrip', () => {
  it('shows the day’s figures with their labels', () => {
    const strip = renderStrip([completedRow(5, 5000), completedRow(90, 7500)]);
    const figures = [...document.querySelectorAll('[data-testid="stat-figure"]')].map((f) => f.textContent);
    // Two rows are completed, 5000 + 7500 gives 12500 with a narrow no-break space between the
    // groups, and the newest row is 5 minutes old.
    expect(figures).toEqual(['2', '12\u202F500', '5 min']);
    expect(screen.getByText(/traitées/).textContent).toBe("traitées\naujourd'hui");
    expect(screen.getByText(/^tokens/).textContent).toBe("tokens\naujourd'hui");
    expect(screen.getByText(/dernière/).textContent).toBe('dernière\ndemande');
    expect(strip.labels()).toBe('shown');
  });

  it('hides the labels 8 s after it is shown, and stops its timer when removed', () => {
    const strip = renderStrip();
    // Tests both sides of the limit: still shown at 7999 ms, hidden at 8000 ms.
    strip.wait(labelWindowMs - 1);
    expect(strip.labels()).toBe('shown');
    strip.wait(1);
    expect(strip.labels()).toBe('hidden');
    strip.setTab(2);
    strip.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows the labels again on a return to "Accueil" from another tab, not between other tabs', () => {
    const strip = renderStrip();
    strip.setTab(1);
    strip.wait(labelWindowMs);
    // From tab 1 to tab 2 the new index is not 0, so the labels stay hidden; the step from 2 to 0
    // opens them.
    strip.setTab(2);
    expect(strip.labels()).toBe('hidden');
    strip.setTab(0);
    expect(strip.labels()).toBe('shown');
    // A fresh 8 s from the return.
    strip.wait(labelWindowMs - 1);
    expect(strip.labels()).toBe('shown');
    strip.wait(1);
    expect(strip.labels()).toBe('hidden');
  });

  it('shows the labels again when the app comes back to the foreground', () => {
    const strip = renderStrip();
    // Comes from the same store as the strip's own subscription, so states sent here reach the
    // strip.
    const lifecycle = strip.container.get(realtimeLifecycleProvider);
    strip.wait(labelWindowMs);
    // Going to the background changes nothing: the strip reacts to "resumed" alone.
    act(() => lifecycle.handle('paused'));
    expect(strip.labels()).toBe('hidden');
    act(() => lifecycle.handle('resumed'));
    expect(strip.labels()).toBe('shown');
  });

  it('shows the labels again when its page is back on top, not on a mere rebuild or a repeated enter', () => {
    const strip = renderStrip();
    strip.wait(labelWindowMs);
    // An enter with no leave before it is not a return, so the strip ignores it.
    act(() => strip.page.ionViewDidEnter());
    strip.rebuild();
    expect(strip.labels()).toBe('hidden');
    // The leave marks the page as covered, which makes the next enter count as a return.
    act(() => strip.page.ionViewWillLeave());
    act(() => strip.page.ionViewDidEnter());
    expect(strip.labels()).toBe('shown');
  });
});
