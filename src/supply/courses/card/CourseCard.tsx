/*
 * Shows the cash collection of an exchange as a React card driven by one `CourseCardState`. The
 * state loads the context and publishes snapshots; the card renders from the latest one, and
 * presses go back to the state, which sends the request and reloads. Mounting starts the first
 * load and the poll, and unmounting stops the poll. The order of the early returns in `CourseCard`
 * decides which view wins.
 */
import personIcon from '@material-symbols/svg-400/rounded/person.svg';
import twoWheelerIcon from '@material-symbols/svg-400/rounded/two_wheeler.svg';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { apiOrigin } from '../../../api/media';
import { exchangeRefreshTickProvider } from '../../../exchange/data/ExchangeRefreshTickNotifier';
import { formatFrancs } from '../../../ui_kit/formatters';
import { Icon } from '../../../ui_kit/Icon';
import { useLatest } from '../../../ui_kit/useLatest';
import { useNotifierState } from '../../../ui_kit/useNotifierState';
import type { Course } from '../../records/Course';
import type { Courier } from '../../records/Courier';
import { RoleCourse } from '../../records/RoleCourse';
import { vehiculeLabel } from '../../records/Vehicule';
import { courierTrackingEnabledProvider } from '../courseProviders';
import { CollectCashPanel } from './CollectCashPanel';
import './CourseCard.css';
import { CourseCardFrame } from './CourseCardFrame';
import { CourseCardState, type CourseCardValues } from './CourseCardState';
import { CourseStatusChip } from './CourseStatusChip';
import { CourseTrackingSlot } from './CourseTrackingSlot';
import { Gap } from './Gap';
import { MasterCourseView } from './MasterCourseView';
import { PdvCourseView } from './PdvCourseView';

export interface CourseCardProps {
  transactionId: string;
  salepointId: string;
  /** The viewer owns or manages the point of sale. */
  canValidate: boolean;
  /**
   * The first report follows the first successful load, even when the value is false, because
   * nothing has been reported before it.
   */
  onActiveChanged: (active: boolean) => void;
  /** The exchange screen's own panel for the cash leg. */
  children: ReactNode;
}

/**
 * The collection of an exchange's cash by courier, on both sides: until the first answer a loader
 * (or its error), an active course with the viewer's texts and actions, the Master's "Récupérer le
 * cash" panel, or else the screen's own panel.
 */
export function CourseCard(props: CourseCardProps) {
  const container = useStore();
  const inputs = useLatest(props);
  // The lazy initializer creates the state once per mounted card, so typed text and the poll
  // survive re-renders. It receives a getter instead of the props because it outlives the render
  // that created it and reads `inputs.current` at each use.
  const [state] = useState(() => new CourseCardState(container, () => inputs.current));
  // `state` keeps its identity, so this runs on mount and its cleanup on unmount. Without `hide()`
  // the interval would go on polling for a card that is gone.
  useEffect(() => {
    state.show();
    return () => state.hide();
  }, [state]);
  useRefreshTick(state);
  // Both functions are passed detached from `state`, so they must work without a receiver.
  // `getSnapshot` must also return the same object until something changes, otherwise React would
  // keep re-rendering.
  const values = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const trackingEnabled = useAtomValue(courierTrackingEnabledProvider);
  const context = values.courseContext;

  // The context is null only until the first successful load. Later failures leave the last one in
  // place, so the card does not fall back to the loader. The hooks stay above this return because
  // React needs them in the same order on each render.
  if (context === null) {
    return (
      <CourseCardFrame>
        {values.errorText !== null ? (
          <p className="zb-course-error">{values.errorText}</p>
        ) : (
          <div className="zb-course-loading" role="progressbar" aria-label="Chargement de la course">
            <span className="zb-course-spinner" />
          </div>
        )}
      </CourseCardFrame>
    );
  }
  const course = context.course;
  // Tested before `goingMyself` and `canLaunchCourse`, so a running course is shown even to a
  // Master who had chosen to go in person.
  if (course !== null && course.isActive) {
    return (
      <CourseView
        course={course}
        role={context.role}
        values={values}
        state={state}
        canValidate={props.canValidate}
        salepointId={props.salepointId}
        trackingEnabled={trackingEnabled}
      />
    );
  }
  // With no active course, `canLaunchCourse` true and `goingMyself` false, the panel below
  // appears; pressing its first button sets `goingMyself`, and the next render shows the screen's
  // own panel here.
  if (values.goingMyself || !context.canLaunchCourse) return <>{props.children}</>;
  return (
    <CollectCashPanel
      lastCourse={course}
      busy={values.busy}
      errorText={values.errorText}
      onGoMyself={() => state.goMyself()}
      onLaunch={() => state.act('launch')}
    />
  );
}

/** Every change of the exchange's refresh tick while the card is shown reloads it, silently. */
function useRefreshTick(state: CourseCardState): void {
  const tick = useNotifierState(exchangeRefreshTickProvider);
  // Starts at the tick seen on mount, so the effect's first run returns early and does not double
  // the load that `show()` has just started. Each later value is stored before the reload, so one
  // change gives one refresh.
  const seen = useRef(tick);
  useEffect(() => {
    if (seen.current === tick) return;
    seen.current = tick;
    state.refresh();
  }, [state, tick]);
}

/**
 * Draws an active course. A role other than `master` gets the point of sale's view, which alone
 * receives `state` and the two typed texts, because the amount handed and the courier's code are
 * entered on that side.
 */
function CourseView({
  course,
  role,
  values,
  state,
  canValidate,
  salepointId,
  trackingEnabled,
}: {
  course: Course;
  role: RoleCourse;
  values: CourseCardValues;
  state: CourseCardState;
  canValidate: boolean;
  salepointId: string;
  /**
   * Necessary but not sufficient for the tracking slot: a courier must be assigned and the status
   * must have left 'offered'. The slot's key contains the course id, so another course remounts it
   * instead of inheriting its state.
   */
  trackingEnabled: boolean;
}) {
  // The type is taken from `act` itself, so an action added there is accepted here without a
  // second list. The press returns nothing; its outcome comes back through `values`.
  const onAction = (action: Parameters<CourseCardState['act']>[0]) => state.act(action);
  return (
    <CourseCardFrame label="Course de recouvrement">
      <div className="zb-course-header">
        <Icon src={twoWheelerIcon} size={22} color="var(--zb-brand-primary)" />
        <h3 className="zb-course-header__title">Course de recouvrement</h3>
        <CourseStatusChip label={course.statusLabel} />
      </div>
      {course.courier !== null && (
        <>
          <Gap size={12} />
          <CourierRow courier={course.courier} />
          {course.status !== 'offered' && trackingEnabled && (
            <>
              <Gap size={12} />
              <CourseTrackingSlot key={`suivi-${course.id}`} courseId={course.id} salepointId={salepointId} />
            </>
          )}
        </>
      )}
      <Gap size={12} />
      <p className="zb-course-due">À encaisser : {formatFrancs(course.amountDue)}</p>
      <Gap size={12} />
      {role === RoleCourse.master ? (
        <MasterCourseView course={course} busy={values.busy} canValidate={canValidate} onAction={onAction} />
      ) : (
        <PdvCourseView
          course={course}
          busy={values.busy}
          onAction={onAction}
          state={state}
          amountText={values.amountText}
          recoveryText={values.recoveryText}
        />
      )}
      {values.errorText !== null && (
        <>
          <Gap size={12} />
          <p className="zb-course-error" role="alert">
            {values.errorText}
          </p>
        </>
      )}
    </CourseCardFrame>
  );
}

function CourierRow({ courier }: { courier: Courier }) {
  // Null selects the person icon. The image's empty `alt` marks it as decorative, since the
  // courier's name stands beside it.
  const photo = photoSource(courier.photoUrl);
  return (
    <div className="zb-course-courier">
      {photo !== null ? (
        <img className="zb-course-courier__avatar" src={photo} alt="" />
      ) : (
        <span className="zb-course-courier__avatar zb-course-courier__avatar--icon">
          <Icon src={personIcon} size={26} color="var(--zb-brand-primary)" />
        </span>
      )}
      <span className="zb-course-courier__text">
        <strong>{courier.name}</strong>
        <span className="zb-course-courier__vehicle">{vehiculeLabel(courier.vehicle)}</span>
      </span>
    </div>
  );
}

/** A photo path that is not a full URL is served by the API's own origin. */
function photoSource(url: string | null): string | null {
  // Null and the empty string both mean no photo; an empty string would otherwise become the bare
  // origin followed by a slash.
  if (!url) return null;
  if (url.startsWith('http')) return url;
  // Exactly one slash joins the two parts when the path has none or one: "photos/a.jpg" and
  // "/photos/a.jpg" give the same address.
  return apiOrigin() + (url.startsWith('/') ? url : `/${url}`);
}
