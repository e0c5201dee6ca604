/*
 * Renders the Master's side of a course card: a text chosen by the course status, followed by the
 * buttons that status calls for. A button has to pass two tests: the course must list the action
 * for the Master role, and isCourseActionAllowed must accept it for this viewer. Pressing one
 * calls no server from here; it hands the action's name to onAction and leaves the work to the
 * parent. Grey, Plain and SideViewProps are also used by the point of sale's view, so a change to
 * them shows on both sides.
 */
import type { ReactNode } from 'react';
import { formatFrancs, twoDigits } from '../../../ui_kit/formatters';
import { ActionCourse, requiresOwnerOrManager } from '../../records/ActionCourse';
import type { Course } from '../../records/Course';
import { isCourseActionAllowed } from '../../records/courseActions';
import { RoleCourse } from '../../records/RoleCourse';
import { CourseActionButton } from './CourseActionButton';
import type { CardAction } from './CourseCardState';
import { Gap } from './Gap';

export interface SideViewProps {
  course: Course;
  busy: boolean;
  onAction: (action: CardAction) => void;
}

/** What the Master reads and confirms, by status. */
export function MasterCourseView({
  course,
  busy,
  canValidate,
  onAction,
}: SideViewProps & { canValidate: boolean }) {
  const allowed = course.allowedActions(RoleCourse.master);
  // Tells whether the course offers the action to the Master at all. The viewer's own right to it
  // is tested separately, inside button.
  const has = (action: ActionCourse) => allowed.includes(action);
  /** A button that needs the owner or manager leaves an empty place for the others. */
  const button = (action: ActionCourse, label: string, run: CardAction, primary = true): ReactNode =>
    isCourseActionAllowed(action, canValidate) ? (
      <CourseActionButton busy={busy} primary={primary} onPress={() => onAction(run)}>
        {label}
      </CourseActionButton>
    ) : null;
  const uvOwed = `Le PDV rend ${formatFrancs(course.uvReturnAmount)} en UV`;
  // Built once here because three statuses place it: handedOver, depositing and closureRequested.
  // Each of them still tests has(confirmerRetourUv) before showing it.
  const confirmUv = button(
    ActionCourse.confirmerRetourUv,
    'Confirmer la réception des UV rendues',
    'confirmUvReturn',
  );
  // Is false when the course does not allow cancelling, and React renders nothing for false, so
  // the cases below can insert it without a test of their own.
  const cancel = has(ActionCourse.annuler) && (
    <>
      <Gap size={12} />
      {button(ActionCourse.annuler, 'Annuler la course', 'cancel', false)}
    </>
  );
  // Stays null for a status without a case below; the card then shows at most the closing note
  // about who validates.
  let rows: ReactNode = null;
  switch (course.status) {
    case 'offered':
      rows = (
        <>
          <Grey>
            Proposée à vos coursiers
            {course.expiresAt && ` — sans réponse, elle expire à ${clockTime(course.expiresAt)}`}.
          </Grey>
          {cancel}
        </>
      );
      break;
    case 'accepted':
      rows = (
        <>
          <Grey>Le coursier est en route chez le PDV.</Grey>
          {cancel}
        </>
      );
      break;
    case 'verified':
      rows = <Grey>Le PDV a vérifié le coursier : la remise du cash est en cours.</Grey>;
      break;
    case 'handedOver':
      rows = (
        <>
          <Grey>Le PDV a remis {formatFrancs(course.amountReceived ?? 0)} au coursier.</Grey>
          {has(ActionCourse.confirmerRetourUv) && (
            <>
              <Gap size={8} />
              <Plain>{uvOwed}.</Plain>
              <Gap size={12} />
              {confirmUv}
            </>
          )}
        </>
      );
      break;
    case 'depositing': {
      // The || also replaces an empty name, where ?? would keep it and leave the sentence without
      // a subject.
      const who = course.courier?.name || 'Le coursier';
      // Falls back to the amount due while no received amount is known: null with 50000 due shows
      // 50000, whereas a received 30000, or even 0, is shown as it is.
      const amount = formatFrancs(course.amountReceived ?? course.amountDue);
      rows = (
        <>
          {has(ActionCourse.confirmerRetourUv) && (
            <>
              <Plain>{uvOwed}.</Plain>
              <Gap size={8} />
              {confirmUv}
              <Gap size={12} />
            </>
          )}
          <Grey>
            {course.depositStatus === 'declared'
              ? `${who} déclare avoir déposé ${amount} : confirmez sa réception pour clore l'opération.`
              : `${who} vient déposer ${amount}.`}
          </Grey>
          {has(ActionCourse.confirmerDepot) && (
            <>
              <Gap size={12} />
              {button(ActionCourse.confirmerDepot, 'Confirmer la réception du dépôt', 'confirmDeposit')}
            </>
          )}
        </>
      );
      break;
    }
    // The UV return and the closure are tested separately, so both confirmations can stand here at
    // once.
    case 'closureRequested':
      rows = (
        <>
          <Grey>Le coursier continue ses courses et demande la clôture de l'opération.</Grey>
          {has(ActionCourse.confirmerRetourUv) && (
            <>
              <Gap size={8} />
              {confirmUv}
            </>
          )}
          {has(ActionCourse.validerCloture) && (
            <>
              <Gap size={12} />
              {button(ActionCourse.validerCloture, 'Valider la clôture', 'validateClosure')}
            </>
          )}
        </>
      );
      break;
    // Sends the same confirmUvReturn as the shared button above, under a shorter label.
    case 'uvReturn':
      rows = (
        <>
          <Plain>{uvOwed} : pas de cash à récupérer.</Plain>
          {has(ActionCourse.confirmerRetourUv) && (
            <>
              <Gap size={12} />
              {button(ActionCourse.confirmerRetourUv, 'Confirmer la réception des UV', 'confirmUvReturn')}
            </>
          )}
        </>
      );
      break;
  }
  // The note explains the missing buttons. It needs a viewer who cannot validate and at least one
  // allowed action reserved to the owner or manager: with annuler alone it stays away, with
  // annuler and confirmerRetourUv it appears.
  return (
    <>
      {rows}
      {!canValidate && allowed.some(requiresOwnerOrManager) && (
        <>
          <Gap size={12} />
          <Grey>La validation revient au propriétaire ou au gérant.</Grey>
        </>
      )}
    </>
  );
}

/** The local time as two-digit hours and minutes. */
function clockTime(moment: Date): string {
  return `${twoDigits(moment.getHours())}:${twoDigits(moment.getMinutes())}`;
}

export function Grey({ children, small = false }: { children: ReactNode; small?: boolean }) {
  return <p className={`zb-course-grey${small ? ' zb-course-grey--small' : ''}`}>{children}</p>;
}

export function Plain({ children, bold = false }: { children: ReactNode; bold?: boolean }) {
  return <p className={`zb-course-plain${bold ? ' zb-course-plain--bold' : ''}`}>{children}</p>;
}
