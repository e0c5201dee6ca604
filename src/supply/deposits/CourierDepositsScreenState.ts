/*
 * Holds what the deposits screen shows and runs its requests. Each showing loads the list at once
 * and then silently on a timer until the screen is hidden. Every answer is checked against the
 * showing and the session it was asked in, so a late one cannot overwrite newer values. Expected
 * failures arrive as a Result and become errorText, while thrown ones are logged or reach the
 * caller.
 */
import type { Container } from '../../api/container';
import { currentSession } from '../../api/session/sessionGeneration';
import { errorText, log } from '../../app/log';
import { ScreenState } from '../../app/router/ScreenState';
import { confirmCourierDepositProvider } from '../courses/courseProviders';
import type { CourierDeposit } from './CourierDeposit';
import { listCourierDepositsProvider } from './courierDepositsProviders';

export const depositsRefreshMs = 10_000;

export interface CourierDepositsValues {
  /** Null until a load has succeeded. */
  readonly deposits: readonly CourierDeposit[] | null;
  readonly busy: boolean;
  readonly errorText: string | null;
}

/** The deposits couriers declared at one point of sale, refreshed every 10 s, and their confirmation. */
export class CourierDepositsScreenState extends ScreenState<CourierDepositsValues> {
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly container: Container,
    private readonly salepointId: string,
  ) {
    super({ deposits: null, busy: false, errorText: null });
  }

  protected override onShow(): void {
    this.start(this.loadDeposits(), 'premier chargement');
    // Clears any earlier timer first, so that two showings in a row never leave two refreshes
    // running.
    clearInterval(this.timer);
    this.timer = setInterval(
      () => this.start(this.loadDeposits({ silent: true }), 'rafraîchissement'),
      depositsRefreshMs,
    );
  }

  protected override onHide(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  /** After a failed first load. */
  retry(): void {
    this.update({ errorText: null });
    this.start(this.loadDeposits(), 'nouvel essai');
  }

  /** A silent load drops its failure; a success never clears the error shown. */
  async loadDeposits({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    // Taken before the await: it must remember the showing and session that asked, not those
    // present when the answer arrives.
    const applies = this.applies();
    const deposits = await this.container.get(listCourierDepositsProvider).call(this.salepointId);
    if (!applies()) return;
    if (deposits.ok) this.update({ deposits: deposits.value });
    else if (!silent) this.update({ errorText: deposits.error.message });
  }

  async confirmDeposit(deposit: CourierDeposit): Promise<void> {
    // Nothing is awaited between this test and the update to busy, so two quick presses send one
    // confirmation.
    if (this.snapshot.busy) return;
    const applies = this.applies();
    this.update({ busy: true, errorText: null });
    try {
      const confirmed = await this.container.get(confirmCourierDepositProvider).call(deposit.id);
      if (!confirmed.ok) {
        if (applies()) this.update({ errorText: confirmed.error.message });
      } else {
        // Awaited while busy is still true, so the buttons stay disabled until the list is read
        // again. The load is not silent: its failure is shown.
        await this.loadDeposits();
      }
    } finally {
      // In finally, so that a thrown error does not leave the buttons disabled either.
      if (applies()) this.update({ busy: false });
    }
  }

  private applies(): () => boolean {
    const token = this.token;
    const session = currentSession(this.container);
    return () => this.stillShown(token) && session.isLive;
  }

  /**
   * Timer and show callbacks cannot await, so a rejection is caught and logged here instead of
   * going unhandled.
   */
  private start(work: Promise<void>, what: string): void {
    work.catch((error: unknown) => log(`Dépôts des coursiers : ${what} abandonné (${errorText(error)})`));
  }
}
