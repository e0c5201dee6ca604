import { atomFamily } from 'jotai-family';
import { UnexpectedError } from '../../../api/ApiError';
import { newUuidV4 } from '../../../api/idempotency';
import { failure, success, type Result } from '../../../api/Result';
import { decideMembershipProvider } from '../../../salepoints/DecideMembership';
import type { MembershipRequest } from '../../../salepoints/MembershipRequest';
import type { ExchangeRequest } from '../../../exchange/data/ExchangeRequest';
import { fetchExchangeRequestProvider } from '../../../exchange/data/usecases/FetchExchangeRequest';
import { matchExchangeRequestProvider } from '../../../exchange/data/usecases/MatchExchangeRequest';
import { Notifier, notifierProvider, type Container, type NotifierProvider } from '../../../api/container';
import { mayDecideJoinRequest } from '../../../salepoints/mayDecideJoinRequest';
import { pendingMembershipRequestsServiceProvider } from '../../../salepoints/PendingMembershipRequestsService';
import { salepointContextProvider } from '../../../salepoints/SalepointContextNotifier';
import { signedInClientIdProvider } from '../../../salepoints/signedInClientId';
import { fetchIncomingRequestsProvider } from '../../../exchange/data/usecases/FetchIncomingRequests';
import { fetchMyOpenRequestsProvider } from '../../../exchange/data/usecases/FetchMyOpenRequests';
import { paymentAccountsServiceProvider } from '../../../salepoints/accounts/PaymentAccountsService';
import {
  getPendingRechargesProvider,
  getTokenBalanceProvider,
} from '../../../tokens/credits/creditsProviders';
import { errorText, log } from '../../log';
import { homeCacheProvider } from '../HomeCacheNotifier';
import { SalepointWall, type SalepointWallChanges } from './SalepointWall';

/**
 * The wall of one point of sale. Each loader replaces its own section when its answer arrives; a
 * failure keeps what is shown (cached values stay visible), and answers that arrive after the
 * notifier was replaced are dropped, the home cache included. Only transport failures are values:
 * an unreadable answer rejects the loader's promise.
 */
export class SalepointWallNotifier extends Notifier<SalepointWall> {
  private paymentAccountsLoaded = false;

  constructor(
    container: Container,
    readonly salepointId: string,
  ) {
    // One read of the cache: its later changes do not rebuild the wall.
    super(container, SalepointWall.fromCache(container.get(homeCacheProvider).state, salepointId));
  }

  private get homeCache() {
    return this.container.get(homeCacheProvider);
  }

  /** The write path of the wall's own operations (deciding, accepting, cancelling); dropped once replaced. */
  apply(changes: SalepointWallChanges): void {
    this.state = SalepointWall.copyWith(this.state, changes);
  }

  /** The home screen has announced the credited tokens. */
  clearCreditedTokens(): void {
    this.apply({ creditedTokens: null });
  }

  async refreshBalance(): Promise<void> {
    const result = await this.container.get(getTokenBalanceProvider).call(this.salepointId);
    if (!this.isLive || !result.ok) return;
    this.homeCache.setBalance(this.salepointId, result.value);
    this.apply({ balance: result.value });
  }

  async refreshPendingRecharges(): Promise<void> {
    const result = await this.container.get(getPendingRechargesProvider).call(this.salepointId);
    if (!this.isLive || !result.ok) return;
    this.apply({ pendingRecharges: result.value });
  }

  /** Balance and pending recharges, only where the user may buy tokens. */
  async refreshCredits(withCredits: boolean): Promise<void> {
    if (!withCredits) return;
    const before = this.state;
    await Promise.all([this.refreshPendingRecharges(), this.refreshBalance()]);
    this.noteCreditedTokens(before);
  }

  async refreshMemberships(): Promise<void> {
    const result = await this.container.get(pendingMembershipRequestsServiceProvider).fetch();
    if (!this.isLive) return;
    if (!result.ok) {
      this.apply({ membershipsLoading: false });
      return;
    }
    const salepoint =
      this.container
        .get(salepointContextProvider)
        .state.salepoints?.find((candidate) => candidate.id === this.salepointId) ?? null;
    const kept = (result.value ?? []).filter(
      (request) => request.salepointId === this.salepointId && mayDecideJoinRequest(request, salepoint),
    );
    this.homeCache.setPendingMemberships(this.salepointId, kept);
    this.apply({ pendingMemberships: kept, membershipsLoading: false });
  }

  /** A point of sale never answers its own requests. */
  async refreshIncomingRequests(): Promise<void> {
    const result = await this.container.get(fetchIncomingRequestsProvider).call(this.salepointId);
    if (!this.isLive || !result.ok) return;
    const offered = result.value.filter((request) => request.requester !== this.salepointId);
    this.homeCache.setIncomingRequests(this.salepointId, offered);
    this.apply({ incomingRequests: offered });
  }

  async refreshMyRequests(): Promise<void> {
    const result = await this.container.get(fetchMyOpenRequestsProvider).call(this.salepointId);
    if (!this.isLive || !result.ok) return;
    this.apply({ myRequests: result.value ?? [] });
  }

  /** Own and incoming requests, with the recharges where tokens may be bought. */
  async refreshRequests(withRecharges: boolean): Promise<void> {
    const before = this.state;
    await Promise.all([
      this.refreshMyRequests(),
      this.refreshIncomingRequests(),
      withRecharges ? this.refreshPendingRecharges() : Promise.resolve(),
    ]);
    if (!withRecharges || !this.isLive) return;
    // A recharge that left the pending list may have been validated: the balance tells.
    if (this.state.pendingRecharges.length >= before.pendingRecharges.length) return;
    await this.refreshBalance();
    this.noteCreditedTokens(before);
  }

  async refreshPaymentAccounts(): Promise<void> {
    const result = await this.container
      .get(paymentAccountsServiceProvider)
      .fetchForSalepoint(this.salepointId);
    if (!this.isLive || !result.ok) return;
    this.paymentAccountsLoaded = true;
    this.apply({ paymentAccounts: result.value });
  }

  /** Every section; the payment accounts only until they have loaded once. */
  async refreshAll(withCredits: boolean): Promise<void> {
    await Promise.all([
      this.refreshMemberships(),
      this.refreshIncomingRequests(),
      this.refreshMyRequests(),
      ...(withCredits
        ? [
            this.refreshBalance(),
            this.refreshPendingRecharges(),
            ...(this.paymentAccountsLoaded ? [] : [this.refreshPaymentAccounts()]),
          ]
        : []),
    ]);
  }

  /** Approves, or rejects with its reason, a join request; a decided one leaves the wall and the cache. */
  async decideMembership(
    request: MembershipRequest,
    approve: boolean,
    reason: string | null,
  ): Promise<Result<void>> {
    this.apply({ decidingMembershipId: request.id });
    const result = await this.container.get(decideMembershipProvider).call(approve, reason, request.id);
    if (!this.isLive) return result;
    this.apply({ decidingMembershipId: null });
    if (result.ok) {
      const kept = this.state.pendingMemberships.filter((entry) => entry.id !== request.id);
      this.homeCache.setPendingMemberships(this.salepointId, kept);
      this.apply({ pendingMemberships: kept });
    }
    return result;
  }

  /**
   * Takes a request received by this point of sale; gives the id of the transaction the match
   * created, when the request can be read again and has one.
   */
  async acceptIncomingRequest(request: ExchangeRequest): Promise<Result<string | null>> {
    this.apply({ matchingRequestId: request.id });
    const matched = await this.container
      .get(matchExchangeRequestProvider)
      .call(request.id, this.salepointId, newUuidV4());
    if (!this.isLive) return failure(new UnexpectedError("Une erreur inattendue s'est produite."));
    this.apply({ matchingRequestId: null });
    if (!matched.ok) return matched;
    const kept = this.state.incomingRequests.filter((entry) => entry.id !== request.id);
    this.homeCache.setIncomingRequests(this.salepointId, kept);
    this.apply({ incomingRequests: kept });
    // The match stands whatever the read that follows gives: at worst the wall learns the id later.
    const fetched = await this.container
      .get(fetchExchangeRequestProvider)
      .call(request.id)
      .catch((error: unknown) => {
        log(`SalepointWallNotifier: demande ${request.id} illisible après la prise (${errorText(error)})`);
        return null;
      });
    return success(fetched?.ok ? (fetched.value.transaction?.id ?? null) : null);
  }

  /** Fewer pending recharges and a higher known balance than before: the difference was credited. */
  private noteCreditedTokens(before: SalepointWall): void {
    if (!this.isLive) return;
    const now = this.state;
    if (now.pendingRecharges.length >= before.pendingRecharges.length) return;
    if (before.balance === null || now.balance === null || before.balance >= now.balance) return;
    this.apply({ creditedTokens: now.balance - before.balance });
  }
}

/**
 * The wall of each point of sale, built afresh for each signed-in client so that one account's
 * sections never show under another. Its owner removes the entry when the point of sale goes away.
 */
export const salepointWallProvider = atomFamily(
  (salepointId: string): NotifierProvider<SalepointWallNotifier> =>
    notifierProvider((get, container) => {
      get(signedInClientIdProvider);
      return new SalepointWallNotifier(container, salepointId);
    }),
);
