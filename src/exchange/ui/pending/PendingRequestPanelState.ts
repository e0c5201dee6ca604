import { UnexpectedError } from '../../../api/ApiError';
import { genericErrorMessage } from '../../../api/apiErrorMessages';
import { failure, type Result } from '../../../api/Result';
import type { SessionScope } from '../../../api/session/sessionGeneration';
import { errorText, log } from '../../../app/log';
import { ViewHold } from '../../../ui_kit/ViewHold';
import type { ExchangeRequest } from '../../data/ExchangeRequest';
import { UveRequestStatus } from '../../data/UveRequestStatus';

export const pendingRequestTimings = { pollEveryMs: 4_000, tickEveryMs: 1_000 } as const;

/** What the card of one open request shows; replaced whole on every change. */
export interface PendingRequestValues {
  readonly request: ExchangeRequest;
  readonly errorText: string | null;
  readonly cancelling: boolean;
  /** The phone's time of the last successful load: the countdowns move on from it. */
  readonly loadedAt: Date;
  /** The phone's time at the last tick. */
  readonly now: Date;
}

/** Everything the panel reaches outside itself; the hook wires the app's, tests pass fakes. */
export interface PendingRequestPanelDeps {
  fetchRequest(requestId: string): Promise<Result<ExchangeRequest>>;
  cancelMyRequest(request: ExchangeRequest): Promise<Result<void>>;
  readonly inactivity: { hold(): void; release(): void };
  currentSession(): SessionScope;
  now(): Date;
}

const dropped = (what: string) => (error: unknown) =>
  log(`Demande en attente : ${what} abandonné (${errorText(error)})`);

function isOpen(status: UveRequestStatus): boolean {
  return status === UveRequestStatus.pending || status === UveRequestStatus.scheduled;
}

/** An answer that could not be read is a failure the user can read. */
async function settled<T>(what: string, call: () => Promise<Result<T>>): Promise<Result<T>> {
  try {
    return await call();
  } catch (error) {
    log(`Demande en attente : réponse illisible pour ${what} (${errorText(error)})`);
    return failure(new UnexpectedError(genericErrorMessage));
  }
}

/**
 * One open request on the wall while it is shown: it keeps the app from locking, reads the request
 * again every 4 s until its status is no longer open, ticks the countdowns every second, and tells
 * the wall once when the request was taken. Reloads may overlap: each is numbered, and an answer
 * older than the last one applied is dropped, so a late "pending" never hides a "matched".
 */
export class PendingRequestPanelState {
  private state: PendingRequestValues;
  private readonly listeners = new Set<() => void>();
  private running = false;
  private session: SessionScope | null = null;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private tickTimer: ReturnType<typeof setInterval> | null = null;
  private sentReloads = 0;
  private appliedReload = 0;
  private matchedTold = false;
  /** What the card shows: under a covering page it stays as it was, and catches up once uncovered. */
  private shown: PendingRequestValues;
  private unseen = false;
  private stopRelease: (() => void) | null = null;

  /** The wall's reload after the match; the view keeps it current. */
  private onMatched: () => void;

  constructor(
    request: ExchangeRequest,
    onMatched: () => void,
    private readonly deps: PendingRequestPanelDeps,
    /** Held while another page covers the wall: the card then rests, the polling goes on. */
    private readonly hold: ViewHold = new ViewHold(),
  ) {
    this.onMatched = onMatched;
    const now = deps.now();
    this.state = { request, errorText: null, cancelling: false, loadedAt: now, now };
    this.shown = this.state;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getState = (): PendingRequestValues => this.shown;

  setOnMatched(onMatched: () => void): void {
    this.onMatched = onMatched;
  }

  get polling(): boolean {
    return this.pollTimer !== null;
  }

  private update(patch: Partial<PendingRequestValues>): void {
    this.state = { ...this.state, ...patch };
    if (this.hold.held) this.unseen = true;
    else this.show();
  }

  private show(): void {
    this.shown = this.state;
    for (const listener of [...this.listeners]) listener();
  }

  private readonly showAgain = () => {
    if (!this.running || !this.unseen || this.hold.held) return;
    this.unseen = false;
    this.state = { ...this.state, now: this.deps.now() };
    this.show();
  };

  private alive(session: SessionScope): boolean {
    return this.running && session === this.session && session.isLive;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.session = this.deps.currentSession();
    this.deps.inactivity.hold();
    this.stopRelease = this.hold.subscribe(this.showAgain);
    this.reload().catch(dropped('chargement'));
    if (isOpen(this.state.request.status)) this.startPolling();
    this.tickTimer = setInterval(
      () => this.update({ now: this.deps.now() }),
      pendingRequestTimings.tickEveryMs,
    );
  }

  dispose(): void {
    if (!this.running) return;
    this.running = false;
    this.deps.inactivity.release();
    this.stopRelease?.();
    this.stopRelease = null;
    this.stopPolling();
    if (this.tickTimer !== null) clearInterval(this.tickTimer);
    this.tickTimer = null;
  }

  private startPolling(): void {
    this.pollTimer = setInterval(
      () => this.reload().catch(dropped('rafraîchissement')),
      pendingRequestTimings.pollEveryMs,
    );
  }

  private stopPolling(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  async reload(): Promise<void> {
    const session = this.session;
    if (!this.running || session === null) return;
    const number = ++this.sentReloads;
    const answer = await settled('le chargement', () => this.deps.fetchRequest(this.state.request.id));
    if (!this.alive(session) || number < this.appliedReload) return;
    this.appliedReload = number;
    if (!answer.ok) {
      this.update({ errorText: answer.error.message });
      return;
    }
    const request = answer.value;
    this.update({ request, loadedAt: this.deps.now(), errorText: null });
    if (isOpen(request.status)) return;
    // The one-second tick goes on: the card shows the new status until the wall reloads.
    this.stopPolling();
    if (request.status === UveRequestStatus.matched && !this.matchedTold) {
      this.matchedTold = true;
      this.onMatched();
    }
  }

  async cancel(): Promise<void> {
    const session = this.session;
    if (!this.running || session === null || this.state.cancelling) return;
    this.update({ cancelling: true });
    let answer: Result<void> | null = null;
    try {
      answer = await settled("l'annulation", () => this.deps.cancelMyRequest(this.state.request));
    } finally {
      if (this.alive(session)) {
        this.update(
          answer !== null && !answer.ok
            ? { cancelling: false, errorText: answer.error.message }
            : { cancelling: false },
        );
      }
    }
  }
}
