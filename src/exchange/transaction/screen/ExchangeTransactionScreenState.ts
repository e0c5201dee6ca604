import { UnexpectedError, ValidationError, type ApiError } from '../../../api/ApiError';
import { genericErrorMessage } from '../../../api/apiErrorMessages';
import { failure, type Result } from '../../../api/Result';
import type { SessionScope } from '../../../api/session/sessionGeneration';
import { errorText, log } from '../../../app/log';
import type { ReturnLineInput } from '../../data/ExchangeApi';
import { ExchangeStatus } from '../../data/ExchangeStatus';
import { ExchangeTransaction } from '../../data/ExchangeTransaction';
import type { TransactionSide } from '../../data/TransactionSide';
import { ActionKeys } from './ActionKeys';
import type { ExchangeTransactionArgs } from './ExchangeTransactionArgs';
import type { TransactionScreenDeps } from './TransactionScreenDeps';

export const transactionScreenTimings = { refreshEveryMs: 5_000, snackMs: 4_000 } as const;

export interface FailedUpload {
  readonly path: string;
  readonly message: string;
}

/** What the transaction screen shows; replaced whole on every change. */
export interface TransactionScreenValues {
  readonly transaction: ExchangeTransaction | null;
  readonly errorText: string | null;
  /** An action runs: the step body is hidden and inert, the refresh stands still. */
  readonly busy: boolean;
  /** The score sent from this screen, 0 for none. */
  readonly myScore: number;
  readonly ratedHere: boolean;
  readonly ratingFailed: boolean;
  readonly courseActive: boolean;
  readonly uvReturnOpen: boolean;
  readonly failedUpload: FailedUpload | null;
  /**
   * The second leg's receipt went through but its completion did not yet: each refresh tries it
   * again, and no step action is offered meanwhile, as the server may still read the receipt as due.
   */
  readonly completionDue: boolean;
}

export const initialTransactionScreenValues: TransactionScreenValues = {
  transaction: null,
  errorText: null,
  busy: false,
  myScore: 0,
  ratedHere: false,
  ratingFailed: false,
  courseActive: false,
  uvReturnOpen: false,
  failedUpload: null,
  completionDue: false,
};

const graceRefusalCode = 'DISPUTE_GRACE_PERIOD_NOT_ELAPSED';

function isGraceRefusal(error: ApiError): boolean {
  return (
    (error instanceof ValidationError && error.code === graceRefusalCode) ||
    error.message.includes('délai de grâce')
  );
}

function isOver(transaction: ExchangeTransaction): boolean {
  return transaction.status === ExchangeStatus.completed || transaction.status === ExchangeStatus.cancelled;
}

function isTerminal(transaction: ExchangeTransaction): boolean {
  return isOver(transaction) || transaction.status === ExchangeStatus.disputed;
}

/** An answer that could not be read is a failure the user can read. */
async function settled<T>(what: string, call: () => Promise<Result<T>>): Promise<Result<T>> {
  try {
    return await call();
  } catch (error) {
    log(`Transaction : réponse illisible pour ${what} (${errorText(error)})`);
    return failure(new UnexpectedError(genericErrorMessage));
  }
}

const dropped = (what: string) => (error: unknown) =>
  log(`Transaction : ${what} abandonné (${errorText(error)})`);

/**
 * One point of sale's run through one transaction: loading, the 5 s refresh, every action and the
 * step acknowledgements. The view reads `getState` through `subscribe`; `start` begins a showing
 * and `dispose` ends it, after which every late answer is dropped.
 */
/** Which step of which transaction: another step is another action, and ends a failure's message. */
function stepOf(transaction: ExchangeTransaction): string {
  const startedAt = transaction.etape_demarree_a?.toISOString() ?? '';
  return `${transaction.id}|${transaction.jambe}|${transaction.phase}|${transaction.status}|${startedAt}`;
}

export class ExchangeTransactionScreenState {
  private state: TransactionScreenValues = initialTransactionScreenValues;
  private readonly listeners = new Set<() => void>();
  private running = false;
  /** Each start is a new run; work of an older run writes nothing. */
  private run = 0;
  private session: SessionScope | null = null;
  private refreshTimer: ReturnType<typeof setInterval> | null = null;
  private stopTicks: (() => void) | null = null;
  private pendingBump: ReturnType<typeof setTimeout> | null = null;
  /** Bumped when an action begins: a refresh sent before it brings an older state and is dropped. */
  private actionGeneration = 0;
  private readonly keys: ActionKeys;
  private stopCompletions: (() => void) | null = null;
  private uploadedProofPath: string | null = null;

  constructor(
    readonly args: ExchangeTransactionArgs,
    private readonly deps: TransactionScreenDeps,
  ) {
    this.keys = new ActionKeys(deps.newKey);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getState = (): TransactionScreenValues => this.state;

  /** The party this point of sale plays, by id only; `none` shows no step action. */
  get side(): TransactionSide {
    const transaction = this.state.transaction;
    return transaction === null ? 'none' : ExchangeTransaction.sideOf(transaction, this.args.salepoint.id);
  }

  private update(patch: Partial<TransactionScreenValues>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  private alive(run: number): boolean {
    return this.running && run === this.run && this.session?.isLive === true;
  }

  // ---- Start and end ----

  start(): void {
    if (this.running) return;
    // A mount right after an unmount (React's double mount) is the same visit: no bump for it.
    if (this.pendingBump !== null) clearTimeout(this.pendingBump);
    this.pendingBump = null;
    this.running = true;
    this.run += 1;
    this.session = this.deps.currentSession();
    this.deps.inactivity.hold();
    this.stopCompletions = this.deps.completions.subscribe(() => this.followCompletion());
    this.followCompletion();
    this.reload().catch(dropped('chargement'));
    this.refreshTimer = setInterval(() => {
      this.refresh().catch(dropped('rafraîchissement'));
    }, transactionScreenTimings.refreshEveryMs);
    this.stopTicks = this.deps.subscribeRefreshTicks(() => {
      this.refresh().catch(dropped('rafraîchissement'));
    });
  }

  dispose(): void {
    if (!this.running) return;
    this.running = false;
    // After the disposal returns, so that lists and the wall reload once the screen has gone.
    this.pendingBump = setTimeout(() => {
      this.pendingBump = null;
      try {
        this.deps.bumpExchangeRefreshTick();
      } catch (error) {
        log(`Transaction : signal de rafraîchissement perdu (${errorText(error)})`);
      }
    }, 0);
    this.deps.inactivity.release();
    if (this.refreshTimer !== null) clearInterval(this.refreshTimer);
    this.refreshTimer = null;
    this.stopTicks?.();
    this.stopTicks = null;
    this.stopCompletions?.();
    this.stopCompletions = null;
  }

  /** Another view of the transaction may leave its completion due, or complete it. */
  private followCompletion(): void {
    if (!this.running) return;
    const id = this.args.transactionId;
    const completed = this.deps.completions.completedOf(id);
    const held = this.state.transaction;
    // A busy view is the one completing: its own answer lands next.
    if (completed !== null && held !== null && !this.state.busy && held !== completed && !isOver(held)) {
      this.update({ transaction: completed, completionDue: false, errorText: null });
      return;
    }
    const due = this.deps.completions.isDue(id);
    if (due !== this.state.completionDue) this.update({ completionDue: due });
  }

  // ---- Loading and refresh ----

  /** The first load; a failure stays on screen, as the refresh only runs once a transaction is held. */
  async reload(): Promise<void> {
    const run = this.run;
    const answer = await settled('le chargement', () =>
      this.deps.calls.fetchDetail(this.args.transactionId, false),
    );
    if (!this.alive(run)) return;
    if (!answer.ok) {
      this.update({ errorText: answer.error.message });
      return;
    }
    this.update({ transaction: answer.value });
    this.acknowledge(answer.value);
  }

  async refresh(): Promise<void> {
    const run = this.run;
    const held = this.state.transaction;
    if (!this.alive(run) || this.state.busy || held === null || isOver(held)) return;
    const generation = this.actionGeneration;
    // The wall's cache serves the opening; a map it listed up to 7 s ago would hide a counterpart's move.
    const answer = await settled('le rafraîchissement', () =>
      this.deps.calls.fetchDetail(this.args.transactionId, true),
    );
    if (!this.fresh(run, generation) || !answer.ok) return;
    // Most refreshes find nothing new: the transaction held stays, and nothing is drawn again.
    const read = ExchangeTransaction.sameRead(held, answer.value) ? held : answer.value;
    // A failure told of a step the server has since left (its answer was lost on the way).
    const moved = !this.state.completionDue && stepOf(read) !== stepOf(held);
    if (read !== held) this.update(moved ? { transaction: read, errorText: null } : { transaction: read });
    this.acknowledge(read);
    if (this.deps.completions.isDue(read.id)) await this.retryCompletion(run, read);
  }

  /** A refresh answer counts only while no action started since it was sent. */
  private fresh(run: number, generation: number): boolean {
    return this.alive(run) && !this.state.busy && generation === this.actionGeneration;
  }

  private async retryCompletion(run: number, transaction: ExchangeTransaction): Promise<void> {
    if (isTerminal(transaction)) {
      this.deps.completions.settle(transaction.id);
      this.update({ completionDue: false, errorText: null });
      return;
    }
    const generation = this.actionGeneration;
    const completed = await this.complete(transaction.id);
    if (!this.fresh(run, generation)) return;
    if (completed.ok) {
      this.update({ transaction: completed.value, completionDue: false, errorText: null });
    } else {
      this.update({ errorText: completed.error.message });
    }
  }

  private complete(transactionId: string): Promise<Result<ExchangeTransaction>> {
    return this.deps.completions.complete(transactionId, (key) =>
      settled('la clôture', () => this.deps.calls.complete(transactionId, key)),
    );
  }

  private acknowledge(transaction: ExchangeTransaction): void {
    if (isTerminal(transaction)) return;
    const side = ExchangeTransaction.sideOf(transaction, this.args.salepoint.id);
    if (side === 'none') return;
    this.deps.acknowledge(transaction, side).catch(dropped('accusé de lecture'));
  }

  // ---- Actions ----

  /** Calls with the action's key; the key is kept for a repeat only when no answer came. */
  private async keyed<T>(
    keys: ActionKeys,
    action: string,
    what: string,
    call: (key: string) => Promise<Result<T>>,
  ): Promise<Result<T>> {
    const key = keys.keyFor(action);
    const answer = await settled(what, () => call(key));
    keys.settled(action, answer.ok ? null : answer.error);
    return answer;
  }

  /** The action's name with the step it acts on: the same button on a later step is another action. */
  private actionOn(name: string, transaction: ExchangeTransaction): string {
    return `${name}|${stepOf(transaction)}`;
  }

  /** Starts an action when a transaction is held and none runs; gives the run and the held transaction. */
  private begin(patch: Partial<TransactionScreenValues> = { errorText: null }): {
    run: number;
    transaction: ExchangeTransaction;
  } | null {
    const transaction = this.state.transaction;
    if (!this.running || this.state.busy || this.state.completionDue || transaction === null) return null;
    this.actionGeneration += 1;
    this.update({ ...patch, busy: true });
    return { run: this.run, transaction };
  }

  /**
   * The shared pattern: busy, the call, then the returned transaction or the error's message.
   * `what` tells one action from another on the same step (another code, other lines): each is
   * its own action with its own key. It is kept in memory only, never logged.
   */
  private async act(
    name: string,
    call: (transactionId: string, key: string) => Promise<Result<ExchangeTransaction>>,
    onSuccess: Partial<TransactionScreenValues> = {},
    what = '',
  ): Promise<Result<ExchangeTransaction> | null> {
    const begun = this.begin();
    if (begun === null) return null;
    const { run, transaction } = begun;
    let answer: Result<ExchangeTransaction> | null = null;
    try {
      answer = await this.keyed(this.keys, `${this.actionOn(name, transaction)}|${what}`, name, (key) =>
        call(transaction.id, key),
      );
    } finally {
      if (this.alive(run)) {
        if (answer?.ok) this.update({ ...onSuccess, transaction: answer.value, busy: false });
        else this.update({ busy: false, errorText: answer?.error.message ?? genericErrorMessage });
      }
    }
    return answer;
  }

  async acceptContract(): Promise<void> {
    await this.act('acceptContract', (id, key) => this.deps.calls.acceptContract(id, key));
  }

  async submitCode(code: string): Promise<void> {
    await this.act('submitCode', (id, key) => this.deps.calls.submitCode(id, code, key), {}, code);
  }

  async requestCodeAgain(): Promise<void> {
    await this.act('requestCodeAgain', (id, key) => this.deps.calls.requestCodeAgain(id, key));
  }

  async declareSent(): Promise<Result<ExchangeTransaction> | null> {
    const inDispute = this.state.transaction?.status === ExchangeStatus.disputed;
    return this.act('declareSent', (id, key) => this.deps.calls.declareSent(id, inDispute, key));
  }

  /** Once the server holds the return, the editor "RETOUR D'UV" opened has done its work. */
  async submitUvReturn(lines: readonly ReturnLineInput[]): Promise<void> {
    const chosen = lines.map((line) => `${line.operatorId}=${line.amount}`).join(',');
    await this.act(
      'submitUvReturn',
      (id, key) => this.deps.calls.submitReturn(id, 'UV', lines, key),
      { uvReturnOpen: false },
      chosen,
    );
  }

  async submitCashReturn(): Promise<void> {
    await this.act('submitCashReturn', (id, key) => this.deps.calls.submitReturn(id, 'ESPECES', [], key), {
      uvReturnOpen: false,
    });
  }

  async confirmDisputeReceipt(): Promise<void> {
    await this.act('confirmDisputeReceipt', (id, key) => this.deps.calls.confirmDisputeReceipt(id, key), {
      uvReturnOpen: false,
    });
  }

  async cancelAdvance(): Promise<void> {
    if (this.state.transaction === null || this.state.busy) return;
    const run = this.run;
    const reason = await this.deps.ui.askCancelReason();
    if (reason === null || !this.alive(run)) return;
    await this.act('cancelAdvance', (id, key) => this.deps.calls.cancel(id, reason, key));
  }

  /** "J'AI REÇU": on the second leg the completion follows at once; its failure is shown and retried. */
  async confirmReceipt(): Promise<void> {
    const begun = this.begin();
    if (begun === null) return;
    const { run, transaction } = begun;
    const patch: { -readonly [K in keyof TransactionScreenValues]?: TransactionScreenValues[K] } = {
      busy: false,
    };
    try {
      const received = await this.keyed(
        this.keys,
        this.actionOn('confirmReceipt', transaction),
        'la réception',
        (key) => this.deps.calls.confirmReceipt(transaction.id, key),
      );
      if (!received.ok) {
        patch.errorText = received.error.message;
        return;
      }
      patch.transaction = received.value;
      // The leg just confirmed decides: the answer to a first-leg receipt already names leg 2.
      if (!this.alive(run) || transaction.jambe <= 1 || isTerminal(received.value)) return;
      const completed = await this.complete(received.value.id);
      if (completed.ok) patch.transaction = completed.value;
      else {
        patch.errorText = completed.error.message;
        patch.completionDue = true;
      }
    } finally {
      if (this.alive(run)) this.update(patch);
    }
  }

  /** "JE N'AI PAS REÇU": a refusal for the grace period leaves the step as it was, without a message. */
  async reportNotReceived(): Promise<void> {
    const begun = this.begin({});
    if (begun === null) return;
    const { run, transaction } = begun;
    let answer: Result<ExchangeTransaction> | null = null;
    try {
      answer = await settled('le litige', () => this.deps.calls.openDispute(transaction.id));
    } finally {
      if (this.alive(run)) {
        if (answer?.ok) this.update({ transaction: answer.value, busy: false });
        else if (answer && isGraceRefusal(answer.error)) this.update({ busy: false, errorText: null });
        else this.update({ busy: false, errorText: answer?.error.message ?? genericErrorMessage });
      }
    }
  }

  /** A new sending in dispute with its proof; a proof already uploaded is not sent twice. */
  async sendWithProof(path: string): Promise<void> {
    const transaction = this.state.transaction;
    if (!this.running || this.state.busy || transaction === null) return;
    const run = this.run;
    if (path !== this.uploadedProofPath) {
      this.actionGeneration += 1;
      this.update({ busy: true, errorText: null, failedUpload: null });
      let uploaded: Result<unknown> | null = null;
      try {
        uploaded = await settled('la preuve', () => this.deps.calls.uploadProof(transaction.id, path));
      } finally {
        if (this.alive(run)) {
          if (!uploaded?.ok) {
            const message = uploaded?.error.message ?? genericErrorMessage;
            this.update({ busy: false, failedUpload: { path, message } });
          } else this.update({ busy: false });
        }
      }
      if (!this.alive(run) || !uploaded?.ok) return;
      this.uploadedProofPath = path;
    }
    const declared = await this.declareSent();
    if (this.alive(run) && declared?.ok) this.uploadedProofPath = null;
  }

  /** Optimistic: the thank-you shows at once; a failure brings the stars back with their notice. */
  async rate(score: number): Promise<void> {
    const transaction = this.state.transaction;
    if (!this.running || transaction === null) return;
    const run = this.run;
    this.update({ myScore: score, ratingFailed: false, ratedHere: true });
    const answer = await settled('la note', () =>
      this.deps.calls.rate(transaction.id, score, this.args.salepoint.id),
    );
    if (this.alive(run) && !answer.ok) this.update({ ratedHere: false, myScore: 0, ratingFailed: true });
  }

  /** True when the team was told; the snack bar says how it went. */
  async alertTeam(): Promise<boolean> {
    const transaction = this.state.transaction;
    if (!this.running || transaction === null) return false;
    const run = this.run;
    const answer = await settled("l'alerte", () => this.deps.calls.sendLateAlert(transaction.id));
    if (!this.alive(run)) return false;
    this.deps.ui.showSnack(
      answer.ok ? "L'équipe zembora est prévenue." : answer.error.message,
      transactionScreenTimings.snackMs,
    );
    return answer.ok;
  }

  finish(): void {
    this.deps.ui.finish();
  }

  goBack(): void {
    this.deps.ui.goBack();
  }

  openUvReturn(): void {
    this.update({ uvReturnOpen: true });
  }

  closeUvReturn(): void {
    this.update({ uvReturnOpen: false });
  }

  onCourseActiveChanged(active: boolean): void {
    if (this.running && active !== this.state.courseActive) this.update({ courseActive: active });
  }
}
