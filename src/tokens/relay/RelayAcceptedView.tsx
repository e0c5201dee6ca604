/*
 * Renders the final stage of the Relay programme from two sources: the programme's content and the
 * point of sale's own state. It holds no state and offers no action. Zone and application may both
 * be missing, and the card then leaves out the zone line and takes the convention version from the
 * content.
 */
import checkCircleIcon from '@material-symbols/svg-400/rounded/check_circle.svg';
import { BrandColors } from '../../app/theme/BrandColors';
import { Icon } from '../../ui_kit/Icon';
import type { RelayProgramContent } from './RelayProgramContent';
import { RelayProgramHeader } from './RelayProgramHeader';
import type { RelayProgramState } from './RelayProgramState';
import { applicationLines } from './relayProgramTexts';

/** The point of sale is a Relay: its zone, what it signed, and the convention's version. */
export function RelayAcceptedView({
  content,
  state,
}: {
  content: RelayProgramContent;
  state: RelayProgramState;
}) {
  const brand = BrandColors.of();
  // A zone with an empty label counts as no zone, so the line "Votre zone" is not shown with
  // nothing after it.
  const zone = state.zone !== null && state.zone.label !== '' ? state.zone.label : null;
  // The version recorded in the application goes before the content's, which serves only when the
  // application is missing.
  const version = state.application?.conventionVersion ?? content.conventionVersion;
  return (
    <div className="zb-relay__list">
      <RelayProgramHeader content={content} />
      <section className="zb-relay-card zb-relay-status">
        <Icon src={checkCircleIcon} size={32} color={brand.primary} />
        <h2 className="zb-relay-status__title" style={{ color: brand.primary }}>
          Accepté — vous êtes Relay
        </h2>
        {zone !== null && (
          <p className="zb-relay-status__line">
            Votre zone : <strong>{zone}</strong>
          </p>
        )}
        {applicationLines(state.application).map((line) => (
          <p key={line} className="zb-relay-status__line">
            {line}
          </p>
        ))}
        <p className="zb-relay-status__line">{`Convention ${version}`}</p>
      </section>
    </div>
  );
}
