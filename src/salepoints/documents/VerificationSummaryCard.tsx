/*
 * Draws the summary at the top of the documents screen from values it is given, holding no state
 * of its own. `header` turns the verification status into an icon, a title and a colour, while the
 * badges supply both the count of valid pieces and the bar's segments. The status and the badges
 * are independent inputs: a verified point of sale can still show 3 of 5 pieces.
 */
import errorIcon from '@material-symbols/svg-400/rounded/error.svg';
import hourglassIcon from '@material-symbols/svg-400/rounded/hourglass_top.svg';
import shieldIcon from '@material-symbols/svg-400/rounded/shield.svg';
import trendingUpIcon from '@material-symbols/svg-400/rounded/trending_up.svg';
import verifiedIcon from '@material-symbols/svg-400/rounded/verified.svg';
import { BrandColors } from '../../ui_kit/BrandColors';
import { Icon } from '../../ui_kit/Icon';
import type { VerificationStatus } from '../management/SalepointProfile';
import { alertRed, emptyGrey, greyText, toDepositLabel, type DocumentBadge } from './documentBadge';
import { documentTypeLabel } from './DocumentType';

function header(status: VerificationStatus, dark: string): { icon: string; title: string; colour: string } {
  switch (status) {
    case 'verified':
      return { icon: verifiedIcon, title: 'Point de vente vérifié', colour: dark };
    case 'pendingVerification':
      return { icon: hourglassIcon, title: 'Vérification en cours', colour: '#8A5A00' };
    case 'rejected':
      return {
        icon: errorIcon,
        title: 'Vérification refusée : remplacez les pièces rejetées',
        colour: alertRed,
      };
    // `unknown` lands here, as would any status without a case of its own, so the card has a title
    // in every case.
    default:
      return { icon: shieldIcon, title: 'Point de vente pas encore vérifié', colour: greyText };
  }
}

/** Where the verification stands: its state, the valid pieces, and what the next level needs. */
export function VerificationSummaryCard({
  status,
  badges,
  nextLevel,
  missingForNextLevel,
}: {
  status: VerificationStatus;
  badges: readonly DocumentBadge[];
  nextLevel: number | null;
  missingForNextLevel: readonly string[];
}) {
  const brand = BrandColors.of();
  const { icon, title, colour } = header(status, brand.dark);
  // Counts on `ok`, not on the label, so a piece that expires soon still counts as valid although
  // its segment is brown.
  const valid = badges.filter((badge) => badge.ok).length;
  const count = badges.length;
  // A segment takes its badge's colour except for a piece to deposit, whose badge colour is the
  // dark grey of its text and would look filled in; it gets `emptyGrey` instead. A required
  // missing piece has another label and stays red. The index serves as key because segments are
  // told apart by position alone. The bar is exposed as one image with a spoken count, and the
  // last block needs both a level number and at least one missing type.
  return (
    <section className="zb-documents__card zb-documents__summary">
      <h2 className="zb-documents__summary-title" style={{ color: colour }}>
        <Icon src={icon} size={24} color={colour} />
        <span>{title}</span>
      </h2>
      <div className="zb-documents__progress" role="img" aria-label={`${valid} pièces valides sur ${count}`}>
        {badges.map((badge, index) => (
          <span
            key={index}
            className="zb-documents__segment"
            style={{ background: badge.label === toDepositLabel ? emptyGrey : badge.colour }}
          />
        ))}
      </div>
      <p className="zb-documents__count">{`${valid} / ${count} pièces valides`}</p>
      {nextLevel !== null && missingForNextLevel.length > 0 && (
        <>
          <hr className="zb-documents__divider" />
          <p className="zb-documents__next-level">
            <Icon src={trendingUpIcon} size={20} color={brand.primary} />
            <span>
              <strong>{`Niveau N${nextLevel} : `}</strong>
              {missingForNextLevel.map(documentTypeLabel).join(', ')}
            </span>
          </p>
        </>
      )}
    </section>
  );
}
