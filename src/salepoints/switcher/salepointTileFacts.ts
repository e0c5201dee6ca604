/*
 * Turns a point of sale into the texts and flags its tile draws, holding no state of its own.
 * `salepointTileFacts` derives them from the status, the ownership and whether the point of sale
 * is displayed, and leaves the last line of text to `stateLine`. The remaining functions word
 * counts that the caller supplies.
 */
import { disambiguateSalepointName } from '../../account/history/disambiguateSalepointName';
import { MembershipRequestedRole } from '../MembershipRequestedRole';
import type { MySalepoint } from '../MySalepoint';
import { MySalepointStatus } from '../MySalepointStatus';

export type TileRole = 'owner' | 'manager' | 'cashier' | 'sales';

/** Without "(e)", unlike the labels of a join request's role. */
export const tileRoleLabels: Readonly<Record<TileRole, string>> = {
  owner: 'Propriétaire',
  manager: 'Gérant',
  cashier: 'Caissier',
  sales: 'Commercial',
};

export interface SalepointTileFacts {
  readonly name: string;
  readonly role: TileRole;
  /**
   * Empty when there is nothing to say; the tile then leaves the line out.
   */
  readonly stateLine: string;
  readonly tappable: boolean;
  /** Drawn at 60 % opacity. */
  readonly faded: boolean;
  readonly showsVerified: boolean;
  readonly accessibleLabel: string;
}

/** What a tile shows of its point of sale, apart from the counts and the photo. */
export function salepointTileFacts(salepoint: MySalepoint, isDisplayed: boolean): SalepointTileFacts {
  // Readiness decides three facts at once: the tap, the full opacity and the verified mark.
  const ready = salepoint.status === MySalepointStatus.ready;
  // The owner may also be listed with another role: ownership wins.
  const role: TileRole =
    salepoint.isOwner || salepoint.role === MembershipRequestedRole.owner ? 'owner' : salepoint.role;
  const name = disambiguateSalepointName(salepoint.name, salepoint.idFloat, salepoint.sameNameCount);
  // Also decides whether the accessible label says "vérifié", so the mark and the spoken name
  // agree.
  const showsVerified = ready && salepoint.verified;
  return {
    name,
    role,
    stateLine: stateLine(salepoint, isDisplayed),
    tappable: ready && !isDisplayed,
    faded: !ready,
    showsVerified,
    accessibleLabel: `${name}, ${tileRoleLabels[role]}${showsVerified ? ', vérifié' : ''}`,
  };
}

function stateLine(salepoint: MySalepoint, isDisplayed: boolean): string {
  switch (salepoint.status) {
    case MySalepointStatus.draftIncomplete:
      return 'Enrôlement à terminer';
    case MySalepointStatus.pendingValidation:
      return 'En attente de validation';
    case MySalepointStatus.ready:
      // Empty parts go before the join, so the separator stands only between two texts: displayed
      // in Cocody gives "Affiché · Cocody", displayed without a zone "Affiché", neither an empty
      // string.
      return [isDisplayed ? 'Affiché' : '', salepoint.zoneName ?? '']
        .filter((part) => part !== '')
        .join(' · ');
  }
}

/**
 * The plural starts at two, as in French: 0 and 1 take "demande", 2 takes "demandes".
 */
export function pendingRequestsLabel(count: number): string {
  return `${count} demande${count >= 2 ? 's' : ''} d'adhésion`;
}

/**
 * 99 is still written out; 100 becomes "99+".
 */
export function ongoingExchangesText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

/** With the exact count, also above 99. */
export function ongoingExchangesLabel(count: number): string {
  return `${count} échange${count >= 2 ? 's' : ''} en cours`;
}
