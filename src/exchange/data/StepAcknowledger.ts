import { atom, type Atom } from 'jotai';
import { NetworkError } from '../../api/ApiError';
import { containerProvider } from '../../api/container';
import { currentSession, type SessionScope } from '../../api/session/sessionGeneration';
import { ExchangeStatus } from './ExchangeStatus';
import { ExchangeTransaction } from './ExchangeTransaction';
import { RoleEchange } from './RoleEchange';
import type { TransactionSide } from './TransactionSide';
import {
  acknowledgeTransactionStepProvider,
  type AcknowledgeTransactionStep,
} from './usecases/AcknowledgeTransactionStep';
import { UveTransactionPhase } from './UveTransactionPhase';

export interface AcknowledgeStepArgs {
  /** A point of sale that is neither party acknowledges nothing. */
  readonly side: TransactionSide;
  /** True for "lue" (the transaction screen), false for "recue" (the pending request panel). */
  readonly read: boolean;
  readonly salepointId: string;
  readonly transaction: ExchangeTransaction;
}

/** Tells the server once per step and per kind that the side whose turn it is has received or read it. */
export class StepAcknowledger {
  private readonly sent = new Set<string>();

  constructor(
    private readonly useCase: () => AcknowledgeTransactionStep,
    private readonly session: () => SessionScope = () => ({ isLive: true }),
  ) {}

  /** Forgets what was acknowledged (at sign-out). */
  reset(): void {
    this.sent.clear();
  }

  /** Never fails; an acknowledgement lost to the network is sent again at the next load. */
  async acknowledge({ side, read, salepointId, transaction }: AcknowledgeStepArgs): Promise<void> {
    if (side === 'none') return;
    const actor =
      transaction.phase === UveTransactionPhase.pending
        ? transaction.role_qui_envoie
        : transaction.role_qui_confirme;
    if (actor === RoleEchange.inconnu || (actor === RoleEchange.demandeur) !== (side === 'requester')) return;
    const startedAt = transaction.etape_demarree_a;
    if (startedAt === null) return;
    const etat = read ? 'lue' : 'recue';
    if ((read ? transaction.etape_lue_a : transaction.etape_recue_a) !== null) return;
    const key = `${transaction.id}|${startedAt.toISOString()}|${etat}`;
    if (this.sent.has(key)) return;
    // Kept before sending, so that two overlapping loads send one acknowledgement.
    this.sent.add(key);
    const session = this.session();
    try {
      const result = await this.useCase().call(etat, salepointId, transaction.id);
      if (session.isLive && !result.ok && result.error instanceof NetworkError) this.sent.delete(key);
    } catch {
      // An unreadable answer is not retried.
    }
  }
}

/** One for the app's run, so that a step acknowledged once is never acknowledged again. */
export const stepAcknowledgerProvider: Atom<StepAcknowledger> = atom((get) => {
  const container = get(containerProvider);
  return new StepAcknowledger(
    () => container.get(acknowledgeTransactionStepProvider),
    () => currentSession(container),
  );
});

/** After each load of the transaction screen: the step is read, unless the transaction is over. */
export function acknowledgeReceipt(
  acknowledger: StepAcknowledger,
  transaction: ExchangeTransaction,
  salepoint: { readonly id: string },
): Promise<void> {
  if (
    transaction.status === ExchangeStatus.completed ||
    transaction.status === ExchangeStatus.cancelled ||
    transaction.status === ExchangeStatus.disputed
  ) {
    return Promise.resolve();
  }
  return acknowledger.acknowledge({
    side: ExchangeTransaction.sideOf(transaction, salepoint.id),
    read: true,
    salepointId: salepoint.id,
    transaction,
  });
}
