/*
 * Draws the choice between the two ways of collecting the cash and hands each press to a callback
 * of the parent, holding no state itself. While `busy` is set, both buttons are disabled and have
 * no handler.
 */
import twoWheelerIcon from '@material-symbols/svg-400/rounded/two_wheeler.svg';
import { Icon } from '../../../ui_kit/Icon';
import type { Course } from '../../records/Course';
import { CourseCardFrame } from './CourseCardFrame';
import { Gap } from './Gap';
import { Grey } from './MasterCourseView';

/** The Master's choice once the point of sale has the UV: go for the cash, or send a courier. */
export function CollectCashPanel({
  lastCourse,
  busy,
  errorText,
  onGoMyself,
  onLaunch,
}: {
  /**
   * The last course, already known to be inactive, since `CourseCard` shows `CourseView` for an
   * active one. Null or the status 'completed' hides the sentence about a failed course; another
   * status shows it with its label in lower case.
   */
  lastCourse: Course | null;
  busy: boolean;
  errorText: string | null;
  /**
   * Sets a flag in the card's state and sends no request, unlike `onLaunch`, so the choice lasts
   * only as long as that state.
   */
  onGoMyself: () => void;
  onLaunch: () => void;
}) {
  return (
    <CourseCardFrame label="Récupérer le cash">
      <div className="zb-course-header">
        <Icon src={twoWheelerIcon} size={22} color="var(--zb-brand-primary)" />
        <h3 className="zb-course-header__title">Récupérer le cash</h3>
      </div>
      <Gap size={8} />
      {lastCourse !== null && lastCourse.status !== 'completed' && (
        <>
          <Grey>La dernière course n'a pas abouti ({lastCourse.statusLabel.toLowerCase()}).</Grey>
          <Gap size={8} />
        </>
      )}
      <Grey>
        Le PDV a reçu les UV. C'est le moment de récupérer le cash : vous pouvez y aller vous-même, ou envoyer
        un coursier.
      </Grey>
      <Gap size={12} />
      <div className="zb-course-pair">
        <button
          type="button"
          className="zb-course-button zb-course-button--secondary zb-course-button--dark-text"
          disabled={busy}
          onClick={busy ? undefined : onGoMyself}
        >
          J'y vais moi-même
        </button>
        <button
          type="button"
          className="zb-course-button zb-course-button--primary"
          disabled={busy}
          onClick={busy ? undefined : onLaunch}
        >
          J'envoie un coursier
        </button>
      </div>
      {errorText !== null && (
        <>
          <Gap size={8} />
          <p className="zb-course-error">{errorText}</p>
        </>
      )}
    </CourseCardFrame>
  );
}
