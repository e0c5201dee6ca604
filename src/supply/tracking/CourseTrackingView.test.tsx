// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accessTokenHolderProvider } from '../../api/apiProviders';
import { override } from '../../api/container';
import { realtimeChannelFactoryProvider, type RealtimeChannel } from '../../app/home/HomeRealtimeClient';
import { HttpResponse } from 'msw';
import { recordingApi, withCors } from '../../test/recordingApi';
import { testContainer } from '../../test/testContainer';
import { CourseTrackingView } from './CourseTrackingView';

/**
 * Stands in for the server: `answerTracking` sets what it replies, and `seen` collects the
 * requests made.
 */
const api = recordingApi();
const t0 = Date.parse('2025-03-01T10:00:00Z');

/**
 * `ready` never settles and no message comes, so the view lives on REST reads alone, at the 5 s
 * period.
 */
const silentChannel: RealtimeChannel = {
  ready: new Promise(() => undefined),
  listen: () => () => undefined,
  close: () => undefined,
};

/**
 * By default the position is recorded at `t0` and counts as lost after 60 s; the tests place their
 * clock relative to these two values. Overrides replace top-level keys whole.
 */
function answerTracking(json: Record<string, unknown> = {}) {
  const data = {
    tracking: true,
    status: 'ACCEPTED',
    position: { latitude: 5.3, longitude: -4.0, recorded_at: new Date(t0).toISOString() },
    points: [[5.3, -4.0]],
    // 1 106 m due north.
    salepoint: { latitude: 5.31, longitude: -4.0 },
    lost_after_s: 60,
    ...json,
  };
  api.respond(() => withCors(HttpResponse.json({ data })));
}

/**
 * `now` is an object so that a test can move the view's clock after the render by changing `ms`.
 */
async function shown(now: { ms: number }) {
  const { container } = testContainer({
    overrides: [override(realtimeChannelFactoryProvider, () => silentChannel)],
  });
  // Set before the render, because mounting starts the socket, which reads the token at once.
  container.get(accessTokenHolderProvider).token = 'jeton';
  const view = render(
    <Provider store={container}>
      <CourseTrackingView courseId="course-7" salepointId="pdv-1" clock={() => now.ms} />
    </Provider>,
  );
  await act(() => vi.advanceTimersByTimeAsync(0));
  // The request runs on real timers, so it is awaited here; the flush after it lets React apply
  // what has arrived.
  await vi.waitFor(() => expect(api.seen.length).toBeGreaterThan(0));
  await act(() => vi.advanceTimersByTimeAsync(0));
  return view;
}

/**
 * Fires the view's one-second rebuild once, inside `act` so that the new render is in place before
 * the checks. One second is too short for a 5 s poll.
 */
const tick = () => act(() => vi.advanceTimersByTimeAsync(1000));

beforeEach(() => {
  // The 1 s rebuild and the polls; the requests keep their own timers.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('CourseTrackingView', () => {
  it('takes no space while the course is not tracked', async () => {
    answerTracking({ tracking: false });
    const view = await shown({ ms: t0 });
    expect(api.last().path).toBe('/client/courses/course-7/tracking/');
    expect(view.container).toBeEmptyDOMElement();
  });

  it('waits for the first position', async () => {
    answerTracking({ position: null, points: [] });
    await shown({ ms: t0 });
    await vi.waitFor(() => expect(screen.getByText('En attente de la position du coursier…')).toBeVisible());
    expect(screen.getByText('En attente')).toBeVisible();
  });

  it('stays live up to lostAfter and turns lost one second later, by time alone', async () => {
    answerTracking();
    // Exactly 60 s old, equal to `lost_after_s`: the limit itself still counts as live.
    const now = { ms: t0 + 60_000 };
    const view = await shown(now);
    await vi.waitFor(() => expect(screen.getByText('En direct · vu il y a 1 min')).toBeVisible());
    expect(screen.getByText('1,1 km')).toBeVisible();
    expect(screen.getByText('environ 3 min')).toBeVisible();
    expect(screen.getByText('Le coursier arrive')).toBeVisible();

    // At 61 s the position is past the limit. Only the clock has moved, and the age still reads 1
    // min because it is rounded down.
    now.ms = t0 + 61_000;
    await tick();
    expect(screen.getByText('Position perdue')).toBeVisible();
    expect(
      screen.getByText('Plus de nouvelle du coursier depuis 1 min. Dernière position connue affichée.'),
    ).toBeVisible();
    expect(screen.getByText('1,1 km')).toHaveStyle({ color: '#545454' });
    // The last known distance stays, greyed, but no arrival time is given for a lost courier.
    expect(screen.queryByText(/^environ/)).toBeNull();
    expect(view.container.querySelector('[data-lost="true"]')).not.toBeNull();

    // 3 725 s is 1 h 2 min 5 s, shown as '1 h 02'.
    now.ms = t0 + 3_725_000;
    await tick();
    expect(screen.getByText(/depuis 1 h 02\./)).toBeVisible();
  });

  // The position is five minutes ahead of the clock, yet its age reads 0 s and not a negative
  // value.
  it('counts a position from the future as just seen, and has no distance without a target', async () => {
    answerTracking({
      salepoint: null,
      position: { latitude: 5.3, longitude: -4.0, recorded_at: '2025-03-01T10:05:00Z' },
    });
    await shown({ ms: t0 });
    await vi.waitFor(() => expect(screen.getByText('En direct · vu il y a 0 s')).toBeVisible());
    // This heading belongs to the distance block, so its absence shows that the whole block is
    // left out.
    expect(screen.queryByText('Le coursier arrive')).toBeNull();
  });
});
