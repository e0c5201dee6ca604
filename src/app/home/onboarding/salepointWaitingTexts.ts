import { MembershipStatus } from '../../../salepoints/MembershipStatus';
import { MySalepointStatus } from '../../../salepoints/MySalepointStatus';
import type { SalepointContext } from '../../../salepoints/SalepointContext';

interface WaitingTexts {
  readonly title: string;
  readonly message: string;
}

/**
 * Why the user has no point of sale to work with: an owned one whose enrolment is unfinished or
 * being validated, else a membership request still waiting; none of these gives nothing.
 */
function waitingTexts(context: SalepointContext): WaitingTexts | null {
  const owned = (context.salepoints ?? []).find(
    (salepoint) => salepoint.isOwner && salepoint.status !== MySalepointStatus.ready,
  );
  if (owned) {
    return owned.status === MySalepointStatus.draftIncomplete
      ? {
          title: 'Enrôlement à terminer',
          message: `L'enrôlement de votre point de vente ${owned.name} n'est pas terminé.`,
        }
      : {
          title: 'Validation en cours',
          message: `Votre point de vente ${owned.name} est en cours de validation.`,
        };
  }
  const pending = (context.myMemberships ?? []).find(
    (membership) => membership.status === MembershipStatus.pending,
  );
  if (pending) {
    return {
      title: 'Demande en attente',
      message: `Votre demande pour rejoindre ${pending.salepointName} est en cours de validation.`,
    };
  }
  return null;
}

export function salepointWaitingTitle(context: SalepointContext): string | null {
  return waitingTexts(context)?.title ?? null;
}

export function salepointWaitingMessage(context: SalepointContext): string | null {
  return waitingTexts(context)?.message ?? null;
}
