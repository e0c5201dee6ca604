/*
 * Renders the point of sale's side of a course card, from the search for a courier to the last UV
 * owed to the Master. The two inputs hold no text themselves: amountText and recoveryText come in
 * as props, and each keystroke goes back through the setters of CourseCardState. Verifying the
 * courier goes up through onAction, while generating the responsibility code is started directly
 * on the state. Neither call passes what was typed, so the state must be up to date before a
 * button is pressed.
 */
import { useId } from 'react';
import { formatFrancs } from '../../../ui_kit/formatters';
import { formattedInputProps, GroupedDigitsFormatter } from '../../../ui_kit/inputFormatters';
import { ActionCourse } from '../../records/ActionCourse';
import { RoleCourse } from '../../records/RoleCourse';
import { CourseActionButton } from './CourseActionButton';
import { CourseCodeBox } from './CourseCodeBox';
import type { CourseCardState } from './CourseCardState';
import { Gap } from './Gap';
import { Grey, Plain, type SideViewProps } from './MasterCourseView';

/**
 * One formatter at module level serves every render and every card, instead of a new one per
 * render.
 */
const amountFormatter = new GroupedDigitsFormatter(12);

/** What the point of sale checks and hands over, by status; its rules hold for an unknown role too. */
export function PdvCourseView({
  course,
  busy,
  onAction,
  state,
  amountText,
  recoveryText,
}: SideViewProps & { state: CourseCardState; amountText: string; recoveryText: string }) {
  const allowed = course.allowedActions(RoleCourse.pdv);
  // Both ids are taken before the switch because React needs the same hooks in the same order on
  // every render, although each status uses at most one of them. They also keep label and input
  // paired when several cards share a page.
  const amountId = useId();
  const codeId = useId();
  switch (course.status) {
    case 'offered':
      return <Grey>Votre Master cherche un coursier pour récupérer le cash.</Grey>;
    // The button stays disabled while the trimmed code is empty, so three spaces do not count as a
    // code. The text itself is stored untrimmed.
    case 'accepted':
      return (
        <>
          <Grey>
            Un coursier arrive. Il doit vous présenter ce code de recouvrement : vérifiez-le et son identité
            avant de lui remettre quoi que ce soit.
          </Grey>
          <Gap size={12} />
          {/* The courier shows the code; the server compares what is typed here. */}
          <div className="zb-course-field">
            <label htmlFor={codeId}>Code de recouvrement</label>
            <input
              id={codeId}
              className="zb-course-field__input zb-course-field__input--code"
              inputMode="numeric"
              autoComplete="off"
              maxLength={12}
              value={recoveryText}
              onChange={(event) => state.setRecoveryText(event.target.value)}
            />
          </div>
          <Gap size={12} />
          {allowed.includes(ActionCourse.verifierCoursier) && (
            <CourseActionButton
              busy={busy}
              enabled={recoveryText.trim() !== ''}
              onPress={() => onAction('verifyCourier')}
            >
              Le coursier m'a présenté ce code
            </CourseActionButton>
          )}
        </>
      );
    // The amount comes first and the code second, the order in which the cash changes hands. Once
    // a responsibilityCode exists it is shown above the button, whose label then offers a new one;
    // whether the button appears at all still depends on allowedActions.
    case 'verified':
      return (
        <>
          <Grey>
            Comptez les espèces avec le coursier et remettez-les-lui, puis générez le code de responsabilité
            et donnez-le lui.
          </Grey>
          <Gap size={12} />
          <div className="zb-course-field">
            <label htmlFor={amountId}>Montant remis (FCFA)</label>
            <input
              id={amountId}
              className="zb-course-field__input"
              inputMode="numeric"
              autoComplete="off"
              aria-describedby={`${amountId}-help`}
              {...formattedInputProps(amountText, (text) => state.setAmountText(text), amountFormatter)}
            />
            <span id={`${amountId}-help`} className="zb-course-field__help">
              Moins que {formatFrancs(course.amountDue)} ? Le reste est rendu en UV au Master.
            </span>
          </div>
          <Gap size={12} />
          {course.responsibilityCode !== null && (
            <>
              <CourseCodeBox
                label="Code de responsabilité — à donner au coursier"
                code={course.responsibilityCode}
              />
              <Gap size={8} />
              <Grey small>Valable 10 minutes.</Grey>
              <Gap size={8} />
            </>
          )}
          {allowed.includes(ActionCourse.genererCode) && (
            <CourseActionButton busy={busy} onPress={() => state.startResponsibilityCode()}>
              {course.responsibilityCode !== null
                ? 'Générer un nouveau code'
                : 'Générer le code de responsabilité'}
            </CourseActionButton>
          )}
        </>
      );
    // No button here: the confirmation belongs to the Master, so this side can just read what it
    // owes.
    case 'uvReturn':
      return (
        <Plain>
          Rendez {formatFrancs(course.uvReturnAmount)} en UV au Master : le coursier attend sa confirmation.
        </Plain>
      );
    // These three statuses look the same from the point of sale, whose part with the cash is over.
    // The reminder needs an amount above zero that is not yet confirmed: 20000 unconfirmed shows
    // it, while 0, or 20000 once confirmed, leaves the first sentence alone.
    case 'handedOver':
    case 'closureRequested':
    case 'depositing':
      return (
        <>
          <Grey>Cash remis au coursier : de votre côté, l'opération est close.</Grey>
          {course.uvReturnAmount > 0 && !course.uvReturnConfirmed && (
            <>
              <Gap size={8} />
              <Plain bold>
                Il vous reste à rendre {formatFrancs(course.uvReturnAmount)} en UV au Master.
              </Plain>
            </>
          )}
        </>
      );
    // Any other status renders nothing on this side.
    default:
      return null;
  }
}
