import type { Result } from '../../../api/Result';
import { errorText, log } from '../../../app/log';
import { ExchangeStatus } from '../../data/ExchangeStatus';
import { ExchangeTransaction } from '../../data/ExchangeTransaction';
import type { AcknowledgeStepArgs } from '../../data/StepAcknowledger';

export interface RequestTransactionPanelValues {
  /** None until the first load has answered. */
  readonly transaction: ExchangeTransaction | null;
  /** The first load failed: the card offers "Réessayer". */
  readonly failed: boolean;
}

export interface RequestTransactionPanelDeps {
  fetchTransaction(transactionId: string): Promise<Result<ExchangeTransaction>>;
  acknowledge(args: AcknowledgeStepArgs): Promise<void>;
}

/** The wall's actions for this card, which may change with each of its builds. */
export interface RequestTransactionPanelHost {
  /** The transaction has been completed inside the embedded screen. */
  readonly onCompleted: () => void;
  /** The embedded screen's close action. */
  readonly onClose: () => void;
}

/**
 * An ongoing operation on the wall: its transaction loaded once, the step marked as received, and
 * then whatever the embedded transaction screen reports.
 */
export class RequestTransactionPanelState {
  private values: RequestTransactionPanelValues = { transaction: null, failed: false };
  private readonly listeners = new Set<() => void>();
  private loading = false;
  private shown = true;
  private host: RequestTransactionPanelHost = { onCompleted: () => {}, onClose: () => {} };

  constructor(
    private readonly salepointId: string,
    private readonly transactionId: string,
    private readonly deps: RequestTransactionPanelDeps,
  ) {}

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = () => this.values;

  setHost(host: RequestTransactionPanelHost): void {
    this.host = host;
  }

  readonly close = () => {
    if (this.shown) this.host.onClose();
  };

  /** Shown (again: a remount keeps the state): loads when nothing is there yet. */
  start(): Promise<void> {
    this.shown = true;
    return this.reload();
  }

  dispose(): void {
    this.shown = false;
  }

  /** Only while nothing is loaded yet: later changes come from the embedded screen. */
  async reload(): Promise<void> {
    if (!this.shown || this.values.transaction !== null || this.loading) return;
    this.loading = true;
    if (this.values.failed) this.update({ failed: false });
    try {
      const answer = await this.deps.fetchTransaction(this.transactionId);
      if (!this.shown || this.values.transaction !== null) return;
      if (!answer.ok) {
        this.update({ failed: true });
        return;
      }
      this.update({ transaction: answer.value });
      this.acknowledge(answer.value);
    } catch (error) {
      log(`Opération illisible (${errorText(error)})`);
      if (this.shown) this.update({ failed: true });
    } finally {
      this.loading = false;
    }
  }

  /** After a failed first load, an exchange or operations refresh tries again. */
  reloadAfterFailure(): Promise<void> {
    return this.values.failed ? this.reload() : Promise.resolve();
  }

  /** Tells the counterpart that the step has reached this phone ("recue"). */
  acknowledge(transaction: ExchangeTransaction): void {
    this.deps
      .acknowledge({
        side: ExchangeTransaction.sideOf(transaction, this.salepointId),
        read: false,
        salepointId: this.salepointId,
        transaction,
      })
      .catch((error: unknown) => log(`Accusé de réception abandonné (${errorText(error)})`));
  }

  readonly onTransactionChanged = (transaction: ExchangeTransaction) => {
    if (!this.shown) return;
    this.update({ transaction, failed: false });
    if (transaction.status === ExchangeStatus.completed) this.host.onCompleted();
  };

  private update(change: Partial<RequestTransactionPanelValues>): void {
    this.values = { ...this.values, ...change };
    for (const listener of this.listeners) listener();
  }
}
