// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { beforeEach, describe, expect, it } from 'vitest';
import type { RecentHistory } from '../../../../account/history/RecentHistory';
import { setReducedMotion } from '../../../../ui_kit/painters/testing/reducedMotion';
import { testContainer } from '../../../../test/testContainer';
import { homeCacheProvider } from '../../HomeCacheNotifier';
import { ListeningView } from './ListeningView';

/**
 * An entry that exists but has no rows: the view tests for a missing entry, not for an empty one,
 * so this is enough to bring the strip up.
 */
const noHistory: RecentHistory = { rows: [], recharges: [], balanceAfter: new Map(), hasMore: false };

// With reduced motion the carousel draws no outgoing tip, so each tip text can match one element
// at most.
beforeEach(() => setReducedMotion(true));

describe('ListeningView', () => {
  it('shows the day’s figures only once the cache holds this point of sale’s history', () => {
    const { container } = testContainer();
    const cache = container.get(homeCacheProvider);
    const view = render(
      <Provider store={container}>
        <ListeningView salepointId="pdv-1" />
      </Provider>,
    );
    expect(screen.getByText("À l'écoute : aucune demande en attente")).toBeInTheDocument();
    expect(screen.getByText("Gardez l'app ouverte pour être alerté.")).toBeInTheDocument();
    // A function rather than a stored element, so each check queries the DOM as it stands after
    // the latest cache change.
    const strip = () => view.container.querySelector('.zb-activity-strip');
    expect(strip()).toBeNull();

    act(() => void cache.setRecentHistory('pdv-2', noHistory));
    expect(strip()).toBeNull();

    act(() => void cache.setRecentHistory('pdv-1', noHistory));
    expect(strip()).not.toBeNull();
    // With no rows there is no completed operation, and activityFigures then gives the dash as the
    // time since the last one.
    expect(screen.getByText('—')).toBeInTheDocument();
  });
});
