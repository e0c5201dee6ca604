/*
 * Shows a person's request to join the point of sale, with the requested role as the header tag
 * and the two decision buttons as the footer. The card keeps no state: what it shows comes from
 * the request, and busy and the callbacks pass through to the buttons. The applicant's picture is
 * drawn by a local component that falls back to an icon.
 */
import badgeIcon from '@material-symbols/svg-400/rounded/badge.svg';
import personIcon from '@material-symbols/svg-400/rounded/person.svg';
import pointOfSaleIcon from '@material-symbols/svg-400/rounded/point_of_sale.svg';
import type { MembershipRequest } from '../../../../salepoints/MembershipRequest';
import {
  MembershipRequestedRole,
  membershipRoleLabels,
} from '../../../../salepoints/MembershipRequestedRole';
import { Icon } from '../../../../ui_kit/Icon';
import { CardKind } from './CardKind';
import { DecisionButtons } from './DecisionButtons';
import { WallCard } from './WallCard';
import './WallCards.css';

/**
 * onApprove reaches the buttons under the name onAccept; the refusal keeps its name all the way.
 */
export interface MembershipRequestCardProps {
  request: MembershipRequest;
  busy: boolean;
  onApprove: () => void;
  /** The page asks for the reason before anything is sent. */
  onRefuse: () => void;
}

/** Someone who wants to work at the point of sale, with the role asked for. */
export function MembershipRequestCard({ request, busy, onApprove, onRefuse }: MembershipRequestCardProps) {
  // The role picks both the label and the icon of the tag. Only the cashier has its own icon, so a
  // newly added role would show the badge.
  const role = request.requestedRole;
  return (
    <WallCard
      kind={CardKind.membership}
      title="Demande d'adhésion"
      date={request.createdAt}
      tag={{
        text: membershipRoleLabels[role],
        icon: role === MembershipRequestedRole.cashier ? pointOfSaleIcon : badgeIcon,
      }}
      body={
        <div>
          <div className="zb-wall-card__party">
            <ApplicantAvatar photoUrl={request.clientPhotoUrl} />
            <div className="zb-wall-card__party-texts">
              <span className="zb-wall-card__name">{request.clientName}</span>
              <span className="zb-wall-card__small-grey">souhaite rejoindre votre point de vente</span>
            </div>
          </div>
          {request.message !== '' && <p className="zb-wall-card__quote">{`« ${request.message} »`}</p>}
        </div>
      }
      footer={<DecisionButtons busy={busy} onRefuse={onRefuse} onAccept={onApprove} />}
    />
  );
}

/**
 * Null and an empty string both count as no photo. The hidden overflow clips the square image to
 * the circle, and flex none keeps the circle from shrinking beside a long name.
 */
function ApplicantAvatar({ photoUrl }: { photoUrl: string | null }) {
  return (
    <span
      data-applicant-avatar=""
      style={{
        flex: 'none',
        width: 40,
        height: 40,
        borderRadius: '50%',
        overflow: 'hidden',
        background: '#ECECEC',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {photoUrl !== null && photoUrl !== '' ? (
        <img src={photoUrl} alt="" style={{ width: 40, height: 40, objectFit: 'cover' }} />
      ) : (
        <Icon src={personIcon} size={22} color="#545454" />
      )}
    </span>
  );
}
