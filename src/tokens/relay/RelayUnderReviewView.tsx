/*
 * Draws the waiting card from two sources: the programme's content gives the header, title and
 * text, while the state gives the lines of what the user sent. An empty title falls back to a
 * fixed one, and an empty text draws no paragraph. With a null application `applicationLines`
 * returns an empty list, so no line follows the text.
 */
import hourglassIcon from '@material-symbols/svg-400/rounded/hourglass_top.svg';
import { BrandColors } from '../../app/theme/BrandColors';
import { Icon } from '../../ui_kit/Icon';
import type { RelayProgramContent } from './RelayProgramContent';
import { RelayProgramHeader } from './RelayProgramHeader';
import type { RelayProgramState } from './RelayProgramState';
import { applicationLines } from './relayProgramTexts';

/** The application sent, waiting for the team's answer. */
export function RelayUnderReviewView({
  content,
  state,
}: {
  content: RelayProgramContent;
  /**
   * Only the application is read here, not the status or the zone.
   */
  state: RelayProgramState;
}) {
  const brand = BrandColors.of();
  return (
    <div className="zb-relay__list">
      <RelayProgramHeader content={content} />
      <section className="zb-relay-card zb-relay-status">
        <Icon src={hourglassIcon} size={32} color={brand.primary} />
        <h2 className="zb-relay-status__title" style={{ color: brand.primary }}>
          {content.reviewTitle === '' ? 'Candidature envoyée' : content.reviewTitle}
        </h2>
        {content.reviewText !== '' && <p className="zb-relay-status__text">{content.reviewText}</p>}
        {applicationLines(state.application).map((line) => (
          <p key={line} className="zb-relay-status__line">
            {line}
          </p>
        ))}
      </section>
    </div>
  );
}
