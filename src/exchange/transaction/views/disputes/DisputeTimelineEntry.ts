/*
 * Turns the ordered steps of a dispute into timeline lines, one entry per step and in the same
 * order. A done step carries its time, if known, and no subtitle; a missing one carries no time
 * and names who owes it. The result depends on the input alone, so it can be checked without
 * rendering.
 */
import { withFrenchDe } from '../../../../ui_kit/formatters';
import type { Dispute } from '../../../data/Dispute';
import type { ExchangeTransaction } from '../../../data/ExchangeTransaction';
import type { DisputeTimelineStep } from '../../engine/DisputeView';

/** One line of what was done, or is missing, in a dispute. */
export interface DisputeTimelineEntry {
  readonly title: string;
  readonly done: boolean;
  readonly time: Date | null;
  /** Shown when there is no time; an empty one still takes its line. */
  readonly subtitle: string | null;
}

/**
 * Pick limits the records to the fields read here, so a caller may pass small literals.
 */
export interface DisputeTimelineInput {
  readonly transaction: Pick<ExchangeTransaction, 'started_at' | 'etape_demarree_a'>;
  readonly dispute: Pick<Dispute, 'fautif_name'>;
  readonly counterpartName: string;
  readonly timeline: readonly DisputeTimelineStep[];
  readonly iAmFaulty: boolean;
}

export function disputeTimelineEntries({
  transaction,
  dispute,
  counterpartName,
  timeline,
  iAmFaulty,
}: DisputeTimelineInput): DisputeTimelineEntry[] {
  // An empty fautif_name is passed on as an empty subtitle, not turned into null.
  const missing = (title: string): DisputeTimelineEntry => ({
    title,
    done: false,
    time: null,
    subtitle: iAmFaulty ? 'Vous' : dispute.fautif_name,
  });
  // A step with a null date still counts as done; it then has neither time nor subtitle.
  const done = (title: string, time: Date | null): DisputeTimelineEntry => ({
    title,
    done: true,
    time,
    subtitle: null,
  });
  return timeline.map((step) => {
    switch (step) {
      case 'accepted':
        return done('Demande acceptée', transaction.started_at);
      case 'sentByMe':
        // Both send steps read the same date; only the title tells whose send it was.
        return done('Votre envoi', transaction.etape_demarree_a);
      case 'sentByCounterpart':
        return done(`Envoi ${withFrenchDe(counterpartName)}`, transaction.etape_demarree_a);
      case 'codeNotGiven':
        return missing('Code Wave non donné');
      case 'confirmationNotReceived':
        return missing('Confirmation non reçue');
      case 'sendNotReceived':
        return missing('Envoi non reçu');
    }
  });
}
