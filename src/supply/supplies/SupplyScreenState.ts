/*
 * Holds what the supply page shows and runs its loads and actions. Showing the screen loads the
 * accounts, then the list, and starts a timer that rereads the list silently until the screen is
 * hidden. Requests and card actions pass through runAction, which lets one run at a time by means
 * of the busy flag and reloads the list after a success. Since every call may finish late, each
 * method takes an applies check before waiting and consults it before writing to the snapshot.
 */
import type { Container } from '../../api/container';
import type { Result } from '../../api/Result';
import { currentSession } from '../../api/session/sessionGeneration';
import { errorText, log } from '../../app/log';
import { ScreenState } from '../../app/router/ScreenState';
import { digitsOnly } from '../../ui_kit/formatters';
import type { Supply } from './Supply';
import type { SupplyAccount } from './SupplyAccount';
import {
  cancelSupplyProvider,
  confirmSupplyProvider,
  fundSupplyProvider,
  getSupplyReceiptProvider,
  listSuppliesProvider,
  listSupplyAccountsProvider,
  requestSupplyProvider,
} from './supplyProviders';

export const supplyRefreshMs = 8_000;
export const missingAmountMessage = 'Indiquez le montant à déposer.';

export interface SupplyScreenValues {
  /** Null until the first load has succeeded. */
  readonly accounts: readonly SupplyAccount[] | null;
  readonly supplies: readonly Supply[];
  /**
   * The first account after a load, then whichever is picked; null when there are no accounts.
   */
  readonly selectedAccount: SupplyAccount | null;
  readonly amountText: string;
  /**
   * True from the start of an action until the list has been reread.
   */
  readonly busy: boolean;
  readonly errorText: string | null;
}

export interface SupplyScreenDeps {
  readonly container: Container;
  readonly salepointId: string;
  /** The accounts sheet; the account tapped, or null when closed otherwise. */
  readonly chooseAccount: (
    accounts: readonly SupplyAccount[],
    selected: SupplyAccount | null,
  ) => Promise<SupplyAccount | null>;
  readonly showReceipt: (bytes: Uint8Array) => void;
}

type SupplyAction = 'fund' | 'cancel' | 'confirm';

/** The supplies of one point of sale: the request form, the list and the point of sale's steps. */
export class SupplyScreenState extends ScreenState<SupplyScreenValues> {
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly deps: SupplyScreenDeps) {
    super({
      accounts: null,
      supplies: [],
      selectedAccount: null,
      amountText: '',
      busy: false,
      errorText: null,
    });
  }

  protected override onShow(): void {
    // Each showing loads the accounts again, which also puts the selection back on the first one.
    this.start(this.loadAccountsAndSupplies(), 'premier chargement');
    // Keeps a second showing from leaving two timers running, of which only the latest could be
    // stopped.
    clearInterval(this.timer);
    // A tick rereads the list only, never the accounts, so a failed first load is not repaired by
    // waiting: it takes retry or a new showing.
    this.timer = setInterval(
      () => this.start(this.loadSupplies({ silent: true }), 'rafraîchissement'),
      supplyRefreshMs,
    );
  }

  protected override onHide(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  setAmountText(text: string): void {
    this.update({ amountText: text });
  }

  /** After a failed first load: the accounts and the list again. */
  retry(): void {
    this.update({ errorText: null });
    this.start(this.loadAccountsAndSupplies(), 'nouvel essai');
  }

  async loadAccountsAndSupplies(): Promise<void> {
    const { container, salepointId } = this.deps;
    // Taken before the first await, so it stands for the screen and session that asked.
    const applies = this.applies();
    const accounts = await container.get(listSupplyAccountsProvider).call(salepointId);
    if (!accounts.ok) {
      if (applies()) this.update({ errorText: accounts.error.message });
      return;
    }
    const supplies = await container.get(listSuppliesProvider).call(salepointId);
    if (!applies()) return;
    if (!supplies.ok) {
      // The accounts just read are dropped here. On a first load they stay null, so the page keeps
      // offering its retry.
      this.update({ errorText: supplies.error.message });
      return;
    }
    // One update for all three, so the form and the list appear together.
    this.update({
      accounts: accounts.value,
      selectedAccount: accounts.value[0] ?? null,
      supplies: supplies.value,
    });
  }

  /** A silent load drops its failure; a success never clears the error shown. */
  async loadSupplies({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    const applies = this.applies();
    const supplies = await this.deps.container.get(listSuppliesProvider).call(this.deps.salepointId);
    if (!applies()) return;
    if (supplies.ok) this.update({ supplies: supplies.value });
    else if (!silent) this.update({ errorText: supplies.error.message });
  }

  async pickAccount(): Promise<void> {
    const { accounts, selectedAccount } = this.snapshot;
    if (accounts === null || accounts.length < 2) return;
    const applies = this.applies();
    // The sheet can stay open for long, so the screen is checked again after it; closing it with
    // null keeps the current account.
    const chosen = await this.deps.chooseAccount(accounts, selectedAccount);
    if (chosen && applies()) this.update({ selectedAccount: chosen });
  }

  async submitRequest(): Promise<void> {
    const { selectedAccount, amountText, busy } = this.snapshot;
    if (busy || selectedAccount === null) return;
    // '5 000' gives '5000', hence 5000; a text without digits gives '' and is counted as 0, since
    // parseInt would return NaN.
    const digits = digitsOnly(amountText);
    const amount = digits === '' ? 0 : Number.parseInt(digits, 10);
    if (!(amount > 0)) {
      this.update({ errorText: missingAmountMessage });
      return;
    }
    const applies = this.applies();
    await this.runAction(async () => {
      const sent = await this.deps.container
        .get(requestSupplyProvider)
        .call(selectedAccount.id, amount, this.deps.salepointId);
      // Emptied once the server has accepted, before the reload; after a refusal the amount stays
      // for another try.
      if (sent.ok && applies()) this.update({ amountText: '' });
      return sent;
    });
  }

  async act(action: SupplyAction, supply: Supply): Promise<void> {
    if (this.snapshot.busy) return;
    const { container } = this.deps;
    // The entries are functions so that only the provider of the chosen action is read.
    const useCase = {
      fund: () => container.get(fundSupplyProvider),
      cancel: () => container.get(cancelSupplyProvider),
      confirm: () => container.get(confirmSupplyProvider),
    }[action]();
    await this.runAction(() => useCase.call(supply.id));
  }

  /** Neither reads nor sets the busy flag: the receipt can be looked at while an action runs. */
  async showReceipt(supply: Supply): Promise<void> {
    const applies = this.applies();
    const receipt = await this.deps.container.get(getSupplyReceiptProvider).call(supply.id);
    if (!applies()) return;
    if (receipt.ok) this.deps.showReceipt(receipt.value);
    else this.update({ errorText: receipt.error.message });
  }

  /**
   * Callers must check busy first, as nothing here does. No await comes before the flag is set, so
   * a second tap finds it already up.
   */
  private async runAction(action: () => Promise<Result<void>>): Promise<void> {
    const applies = this.applies();
    this.update({ busy: true, errorText: null });
    try {
      const result = await action();
      if (!result.ok) {
        if (applies()) this.update({ errorText: result.error.message });
      } else {
        // Awaited inside the try, so busy lasts until the new list is in. The load is not silent:
        // its failure is shown although the action itself went through.
        await this.loadSupplies();
      }
    } finally {
      // Runs on success, refusal and exception alike; without it a rejected reload would leave the
      // form disabled.
      if (applies()) this.update({ busy: false });
    }
  }

  /** Whether work started now may still write: the screen shown and the session the same. */
  private applies(): () => boolean {
    // Both are captured now and compared later; reading them inside the returned function would
    // compare the present with itself.
    const token = this.token;
    const session = currentSession(this.deps.container);
    return () => this.stillShown(token) && session.isLive;
  }

  private start(work: Promise<void>, what: string): void {
    // For work nobody awaits. Refusals already went to errorText, so what lands here is a
    // rejection, and it is only logged.
    work.catch((error: unknown) => log(`Approvisionnement : ${what} abandonné (${errorText(error)})`));
  }
}
