/*
 * Draws the courier's map, status pill, lost warning and distance from a state object that lives
 * as long as the mounted view. That state gets a factory for the tracking socket, is started and
 * disposed by an effect, and triggers a render when its snapshot changes. A second source of
 * renders is a one-second tick, since the age of a position grows without any event. The map is a
 * component of its own, so that the frames of a moving marker redraw it without rendering the text
 * around it.
 */
import { useStore } from 'jotai';
import { useEffect, useReducer, useState, useSyncExternalStore } from 'react';
import { accessTokenHolderProvider } from '../../api/apiProviders';
import { realtimeChannelFactoryProvider, wsBaseUrlProvider } from '../../app/home/HomeRealtimeClient';
import { BrandColors } from '../../ui_kit/BrandColors';
import { prefersReducedMotion } from '../../ui_kit/fields/prefersReducedMotion';
import { TileMap } from '../../ui_kit/map/TileMap';
import { courseApiProvider } from '../courses/courseProviders';
import { buildTrackingMap, lostGrey } from './buildTrackingMap';
import type { CourseTracking } from './CourseTracking';
import { getCourseTracking } from './courseTrackingApi';
import { CourseTrackingSocket } from './CourseTrackingSocket';
import { CourseTrackingViewState, trackingDisplay } from './CourseTrackingViewState';
import type { GeoPoint } from './GeoPoint';
import { etaMinutes, formatAge, formatAgo, formatDistance } from './trackingFormat';
import { TrackingMapFrame } from './TrackingMapFrame';
import { trackingPillColors, TrackingStatusPill } from './TrackingStatusPill';
import './CourseTrackingView.css';

export interface CourseTrackingViewProps {
  readonly courseId: string;
  /** The point of sale whose live channel brings the courier's reports. */
  readonly salepointId: string;
  /** The current time in epoch milliseconds; the system clock unless told. */
  readonly clock?: () => number;
}

const tickMs = 1000;

/**
 * The courier of a course on a small live map, with the state of his position, a warning once he
 * has gone silent too long, and the distance and time left to his target. Takes no space until the
 * server says the course is tracked.
 */
export function CourseTrackingView({ courseId, salepointId, clock = Date.now }: CourseTrackingViewProps) {
  const container = useStore();
  // The initialiser runs on the first render only, so `courseId`, `salepointId` and `clock` are
  // fixed at mount. Showing another course takes a new mount, for instance through a different
  // `key`.
  const [state] = useState(
    () =>
      new CourseTrackingViewState({
        makeSocket: () =>
          new CourseTrackingSocket({
            courseId,
            salepointId,
            // Each read takes the course data source afresh: a new session brings a new client.
            fetchTracking: () => getCourseTracking(container.get(courseApiProvider).http, courseId),
            openChannel: container.get(realtimeChannelFactoryProvider),
            // Looked up at each connection attempt, so a renewed token is used without rebuilding
            // the state.
            readToken: () => container.get(accessTokenHolderProvider).token,
            baseUrl: container.get(wsBaseUrlProvider),
          }),
        now: clock,
        reducedMotion: prefersReducedMotion,
      }),
  );
  // Starting in an effect keeps the render free of side effects, and the cleanup ends the socket's
  // timers and channel with the view.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // The value is not used; the call is there for the render it causes. React compares snapshots by
  // identity, so a change shows only if `snapshot` returns a different value. `subscribe` is
  // passed without its object and must not depend on `this`.
  useSyncExternalStore(state.subscribe, () => state.snapshot);
  const [, tick] = useReducer((count: number) => count + 1, 0);
  // Without this tick a silent courier would stay live on screen, as nothing else need happen when
  // the limit passes.
  useEffect(() => {
    const timer = setInterval(tick, tickMs);
    return () => clearInterval(timer);
  }, []);
  const primary = BrandColors.of().primary;

  const tracking = state.tracking;
  // Must stay below the hooks, which React requires in the same order at every render. The socket
  // goes on running, so the view appears once an answer says the course is tracked.
  if (tracking === null || !tracking.tracking) return null;
  const courierPoint = state.animatedCourierPoint();
  // The animated point counts only while the record has a position; otherwise null is passed, even
  // if the state still holds a point.
  const display = trackingDisplay(tracking, clock(), tracking.position && courierPoint);
  const { ageMs, lost, distanceMeters } = display;

  let pill: { label: string; color: string };
  // A null age is tested first: with no position there is nothing to call lost or live, and the
  // later branches need a number.
  if (ageMs === null) pill = { label: 'En attente', color: trackingPillColors.waiting };
  else if (lost) pill = { label: 'Position perdue', color: trackingPillColors.lost };
  else pill = { label: `En direct · vu ${formatAgo(ageMs)}`, color: trackingPillColors.live };

  return (
    <section className="zb-tracking" aria-label="Suivi du coursier">
      <div className="zb-tracking__map-area">
        {tracking.position === null || courierPoint === null ? (
          <p className="zb-tracking__waiting">En attente de la position du coursier…</p>
        ) : (
          <TrackingMapFrame lost={lost}>
            <TrackingMap
              state={state}
              tracking={tracking}
              primary={primary}
              lost={lost}
              target={display.target}
            />
          </TrackingMapFrame>
        )}
        <div className="zb-tracking__pill">
          <TrackingStatusPill label={pill.label} color={pill.color} />
        </div>
      </div>
      {lost && ageMs !== null && (
        <p className="zb-tracking__lost">
          Plus de nouvelle du coursier depuis {formatAge(ageMs)}. Dernière position connue affichée.
        </p>
      )}
      {distanceMeters !== null && (
        <div className="zb-tracking__distance">
          <span className="zb-tracking__heading">
            {tracking.active ? 'Le coursier arrive' : 'Retour chez le Master'}
          </span>
          <span className="zb-tracking__figures">
            <strong style={{ color: lost ? lostGrey : primary }}>{formatDistance(distanceMeters)}</strong>
            {!lost && <span className="zb-tracking__eta">environ {etaMinutes(distanceMeters)} min</span>}
          </span>
        </div>
      )}
    </section>
  );
}

/** The map alone, redrawn at every frame of the marker's movement. */
function TrackingMap({
  state,
  tracking,
  primary,
  lost,
  target,
}: {
  state: CourseTrackingViewState;
  tracking: CourseTracking;
  primary: string;
  lost: boolean;
  target: GeoPoint | null;
}) {
  // The count is never read; raising it forces the next render, which asks the state for the
  // marker's point again.
  const [, frame] = useReducer((count: number) => count + 1, 0);
  const moving = state.moving;
  // There is no dependency list on purpose: the effect runs after every render, so each frame
  // requests the next while the marker moves. The first render with `moving` false ends the chain,
  // and the cleanup cancels a frame still pending.
  useEffect(() => {
    if (!moving) return;
    const request = requestAnimationFrame(frame);
    return () => cancelAnimationFrame(request);
  });
  // The `!` holds because the parent mounts this map only when the animated point is not null.
  const layers = buildTrackingMap(tracking, primary, lost, state.animatedCourierPoint()!, target);
  // The camera starts from the first frame; afterwards only the follow and the user move it.
  const [start] = useState(() => layers);
  return (
    <TileMap
      className="zb-tracking-map"
      initialCamera={start.initialCamera}
      minZoom={start.minZoom}
      maxZoom={start.maxZoom}
      gestures={start.gestures}
      polylines={layers.polylines}
      markers={layers.markers}
      onReady={(controller) => {
        // The fit is applied before the state receives the controller, so the opening view is set
        // before the state can move the camera.
        if (start.initialFit) controller.fitPoints(start.initialFit.points, start.initialFit.options);
        state.mapReady(controller);
      }}
    />
  );
}
