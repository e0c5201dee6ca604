/*
 * Draws an accreditation offer as a wall card: the inviting party, the service, an optional
 * granted amount and, when there is terms text, a section that unfolds it. The card makes no
 * decision itself; the busy flag and both callbacks go straight to the footer buttons.
 * hasConditions decides whether the section is mounted at all, so its open state exists only while
 * there is text to show.
 */
import expandIcon from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg';
import { useId, useState } from 'react';
import { SalepointAvatar } from '../../../../exchange/ui/shared/SalepointAvatar';
import type { AccreditationInvitation } from '../../../../tokens/accreditations/AccreditationInvitation';
import { formatFrancs } from '../../../../ui_kit/formatters';
import { Icon } from '../../../../ui_kit/Icon';
import { BrandColors } from '../../../theme/BrandColors';
import { CardKind } from './CardKind';
import { hasConditions } from './cardTexts';
import { DecisionButtons } from './DecisionButtons';
import { WallCard } from './WallCard';
import './WallCards.css';

/**
 * The callbacks take no argument, so the parent must bind them to this invitation before passing
 * them in.
 */
export interface InvitationCardProps {
  invitation: AccreditationInvitation;
  busy: boolean;
  onAccept: () => void;
  onRefuse: () => void;
}

/** A Master's offer to accredit the point of sale for one of its services. */
export function InvitationCard({ invitation, busy, onAccept, onRefuse }: InvitationCardProps) {
  // Absent values are tested field by field. An empty masterIdFloat drops its line, while
  // grantedAmount is compared with null alone, so an amount of 0 still gets its "Montant accordé"
  // line.
  return (
    <WallCard
      kind={CardKind.invitation}
      title="Invitation VU Rederez"
      body={
        <div>
          <div className="zb-wall-card__party">
            <SalepointAvatar photoUrl={invitation.masterPhotoUrl} size={40} />
            <div className="zb-wall-card__party-texts">
              <span className="zb-wall-card__name">{invitation.masterName}</span>
              {invitation.masterIdFloat !== '' && (
                <span className="zb-wall-card__small-grey">{invitation.masterIdFloat}</span>
              )}
            </div>
          </div>
          <p className="zb-wall-card__text">
            {`vous propose de vous accréditer pour ${invitation.serviceName}.`}
          </p>
          {invitation.grantedAmount !== null && (
            <p className="zb-wall-card__text" style={{ fontWeight: 600 }}>
              {`Montant accordé : ${formatFrancs(invitation.grantedAmount)}`}
            </p>
          )}
          {hasConditions(invitation) && (
            <ConditionsSection title={invitation.termsTitle} text={invitation.termsText ?? ''} />
          )}
        </div>
      }
      footer={<DecisionButtons busy={busy} onRefuse={onRefuse} onAccept={onAccept} />}
    />
  );
}

/** Closed at first; the card keeps it open or closed while it stays in the feed. */
function ConditionsSection({ title, text }: { title: string | null; text: string }) {
  const brand = BrandColors.of();
  const [open, setOpen] = useState(false);
  // Several invitations can be on the wall at once, so each section needs its own id for
  // aria-controls. The panel carrying that id is in the page only while the section is open.
  const panelId = useId();
  // An empty title would leave the button without a name.
  const shownTitle = title !== null && title.trim() !== '' ? title : "Conditions d'utilisation";
  return (
    <div>
      <button
        type="button"
        className="zb-wall-card__conditions-toggle"
        style={{ color: brand.primary }}
        aria-expanded={open}
        aria-controls={panelId}
        onClick={() => setOpen((wasOpen) => !wasOpen)}
      >
        <span>{shownTitle}</span>
        <Icon
          src={expandIcon}
          size={20}
          color={brand.primary}
          className={
            open
              ? 'zb-wall-card__conditions-chevron zb-wall-card__conditions-chevron--open'
              : 'zb-wall-card__conditions-chevron'
          }
        />
      </button>
      {open && (
        <div id={panelId}>
          <p className="zb-wall-card__conditions-text">{text}</p>
          <p className="zb-wall-card__conditions-note">Accepter vaut accepter ces conditions.</p>
        </div>
      )}
    </div>
  );
}
