import { MembershipStatus } from '../../../salepoints/MembershipStatus';
import { MySalepoint } from '../../../salepoints/MySalepoint';
import type { SalepointContext } from '../../../salepoints/SalepointContext';
import { failureMessage } from '../../../ui_kit/AsyncView';
import { SalepointRef } from '../../router/SalepointRef';

/** What the content leaves free at the bottom for the floating bar: 86 high, 16 above the inset. */
export const barClearance = 102;

/**
 * The onboarding page replaces the whole home only once reads that succeeded have said that the
 * user has no point of sale and no membership request waiting; a failed read never leads there.
 */
export function showsOnboarding(context: SalepointContext): boolean {
  return (
    !context.loading &&
    context.salepoints !== null &&
    context.salepoints.length === 0 &&
    context.myMemberships !== null &&
    !context.myMemberships.some((membership) => membership.status === MembershipStatus.pending)
  );
}

/** The failure to show in place of the home: only while no list of points of sale is known. */
export function firstLoadError(context: SalepointContext): unknown {
  return context.salepoints === null && !context.loading ? context.loadError : null;
}

/** "Appro" and "Relevés" are offered for a point of sale the user can manage, or when none is active. */
export function showsAllTabs(active: MySalepoint | null): boolean {
  return active === null || MySalepoint.canManage(active);
}

/** The tab shown: a stored "Appro" or "Relevés" shows "Accueil" when those tabs are not offered. */
export function shownTabIndex(index: number, allTabs: boolean): number {
  return !allTabs && (index === 1 || index === 2) ? 0 : index;
}

/**
 * Why "Demander" cannot open the exchange request. While the points of sale could not be read,
 * the failure is said: inviting a user who has some to create one would mislead.
 */
export function launchUnavailableMessage(active: MySalepoint | null, loadFailure: unknown = null): string {
  if (active === null && loadFailure !== null) return failureMessage(loadFailure);
  return active === null
    ? "Créez ou rejoignez d'abord un point de vente, depuis l'onglet Paramètres."
    : "Votre point de vente doit être vérifié avant de lancer une demande d'échange.";
}

/** The home wall's point of sale: every field copied. */
export function wallSalepointRef(salepoint: MySalepoint): SalepointRef {
  return SalepointRef.of({
    id: salepoint.id,
    name: salepoint.name,
    sameNameCount: salepoint.sameNameCount,
    role: salepoint.role,
    idFloat: salepoint.idFloat,
    canRecharge: salepoint.canRecharge,
    zoneName: salepoint.zoneName,
  });
}

/** The point of sale handed to the exchange request: no namesake count, no zone. */
export function launchSalepointRef(salepoint: MySalepoint): SalepointRef {
  return SalepointRef.of({
    id: salepoint.id,
    name: salepoint.name,
    role: salepoint.role,
    idFloat: salepoint.idFloat,
    canRecharge: salepoint.canRecharge,
  });
}

/**
 * The bottom padding the home's pages see: room for the floating bar above the inset, unless the
 * keyboard is taller than that, in which case it is left as it is.
 */
export function homeContentBottomPadding(bottomInset: number, keyboardHeight: number): number {
  const withBar = bottomInset + barClearance;
  return keyboardHeight > withBar ? bottomInset : withBar;
}
