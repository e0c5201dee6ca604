import { atomFamily } from 'jotai-family';
import { NetworkError, UnexpectedError, type ApiError } from '../../../api/ApiError';
import { genericErrorMessage } from '../../../api/apiErrorMessages';
import { newUuidV4 } from '../../../api/idempotency';
import { failure, success, type Result } from '../../../api/Result';
import { currentSession, type SessionScope } from '../../../api/session/sessionGeneration';
import { decideMembershipProvider } from '../../../salepoints/DecideMembership';
import type { MembershipRequest } from '../../../salepoints/MembershipRequest';
import type { ExchangeRequest } from '../../../exchange/data/ExchangeRequest';
import { cancelExchangeRequestProvider } from '../../../exchange/data/usecases/CancelExchangeRequest';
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
import { SalepointWall, type CreditAnnouncement, type SalepointWallChanges } from './SalepointWall';

/** One read of the wall, replacing one section. */
export type WallSection = 'memberships' | 'incoming' | 'myRequests' | 'balance' | 'recharges' | 'accounts';

const requestSections: readonly WallSection[] = ['myRequests', 'incoming'];

/**
 * The wall of one point of sale. Each section's read replaces that section when it answers; a
 * failure, an unreadable answer included, keeps what is shown (cached values stay visible) and is
 * kept as the wall's `loadError`, and every later refresh reads the failed sections again.
 * Answers that arrive after the notifier was replaced or the session ended are dropped, the home
 * cache included. No refresh rejects.
 */
export class SalepointWallNotifier extends Notifier<SalepointWall> {
  private readonly failing = new Map<WallSection, ApiError>();
  private readonly answeredOnce = new Set<WallSection>();
  /** What the first full load read: the wall has answered once each of them has. */
  private required: ReadonlySet<WallSection> | null = null;
  /** The pending recharges and the balance at the last check for validated recharges. */
  private pendingSeen: ReadonlySet<string> = new Set();
  private balanceSeen: number | null = null;
  private readonly announcedRechargeIds = new Set<string>();
  /** The key of each taking sent without an answer yet, so that trying again is the same taking. */
  private readonly takingKeys = new Map<string, string>();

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

  private writes(session: SessionScope): boolean {
    return this.isLive && session.isLive;
  }

  /** The write path of the wall's own operations (deciding, accepting, cancelling); dropped once replaced. */
  apply(changes: SalepointWallChanges): void {
    this.state = SalepointWall.copyWith(this.state, changes);
  }

  /** The validated recharges to announce, once: a second call gives null until another validation. */
  takeCreditAnnouncement(): CreditAnnouncement | null {
    const announcement = this.state.creditAnnouncement;
    if (announcement !== null) this.apply({ creditAnnouncement: null });
    return announcement;
  }

  refreshMemberships(): Promise<void> {
    return this.refreshSections(['memberships']);
  }

  refreshSections(sections: readonly WallSection[]): Promise<void> {
    return this.run(sections).then(() => undefined);
  }

  /** Balance and pending recharges, only where the user may buy tokens. */
  async refreshCredits(withCredits: boolean): Promise<void> {
    if (!withCredits) return;
    const answered = await this.run(['recharges', 'balance']);
    this.noteValidatedRecharges(answered.has('balance'));
  }

  /** Own and incoming requests, with the recharges where tokens may be bought. */
  async refreshRequests(withRecharges: boolean): Promise<void> {
    const answered = await this.run(withRecharges ? [...requestSections, 'recharges'] : requestSections);
    if (!withRecharges || !this.isLive) return;
    // A recharge that left the pending list may have been validated: the balance tells.
    const balanceRead =
      answered.has('balance') || (this.rechargeLeftPending() && (await this.run(['balance'])).has('balance'));
    this.noteValidatedRecharges(balanceRead);
  }

  /** Every section; the payment accounts only until they have loaded once. */
  async refreshAll(withCredits: boolean): Promise<void> {
    const sections: WallSection[] = ['memberships', ...requestSections];
    if (withCredits) {
      sections.push('balance', 'recharges');
      if (!this.answeredOnce.has('accounts')) sections.push('accounts');
    }
    this.required ??= new Set(sections);
    const answered = await this.run(sections);
    if (withCredits) this.noteValidatedRecharges(answered.has('balance'));
  }

  /** After a change of the accounts elsewhere: they count as never loaded, then are read again. */
  reloadPaymentAccounts(): Promise<void> {
    this.answeredOnce.delete('accounts');
    return this.refreshSections(['accounts']);
  }

  /** Reads the sections named and every section whose last read failed; gives those that answered. */
  private async run(sections: readonly WallSection[]): Promise<ReadonlySet<WallSection>> {
    const all = [...new Set([...sections, ...this.failing.keys()])];
    const outcomes = await Promise.all(
      all.map(async (section) => [section, await this.read(section)] as const),
    );
    const answered = new Set(outcomes.filter(([, ok]) => ok).map(([section]) => section));
    const required = this.required;
    if (this.isLive && !this.state.answered && required !== null) {
      if ([...required].every((section) => this.answeredOnce.has(section))) this.apply({ answered: true });
    }
    return answered;
  }

  private read(section: WallSection): Promise<boolean> {
    const id = this.salepointId;
    const get = this.container.get.bind(this.container);
    switch (section) {
      case 'balance':
        return this.load(
          section,
          () => get(getTokenBalanceProvider).call(id),
          (balance) => {
            this.homeCache.setBalance(id, balance);
            this.apply({ balance });
          },
        );
      case 'recharges':
        return this.load(
          section,
          () => get(getPendingRechargesProvider).call(id),
          (pendingRecharges) => this.apply({ pendingRecharges }),
        );
      case 'memberships':
        return this.load(
          section,
          () => get(pendingMembershipRequestsServiceProvider).fetch(),
          (requests) => {
            const kept = this.decidableHere(requests ?? []);
            this.homeCache.setPendingMemberships(id, kept);
            this.apply({ pendingMemberships: kept });
          },
        );
      case 'incoming':
        return this.load(
          section,
          () => get(fetchIncomingRequestsProvider).call(id),
          (requests) => {
            // A point of sale never answers its own requests.
            const offered = requests.filter((request) => request.requester !== id);
            this.homeCache.setIncomingRequests(id, offered);
            this.apply({ incomingRequests: offered });
          },
        );
      case 'myRequests':
        return this.load(
          section,
          () => get(fetchMyOpenRequestsProvider).call(id),
          (requests) => this.apply({ myRequests: requests ?? [] }),
        );
      case 'accounts':
        return this.load(
          section,
          () => get(paymentAccountsServiceProvider).fetchForSalepoint(id),
          (accounts) => this.apply({ paymentAccounts: accounts }),
        );
    }
  }

  /** One section's read: its answer applied, or its failure kept; true when it answered. */
  private async load<T>(
    section: WallSection,
    call: () => Promise<Result<T>>,
    applyValue: (value: T) => void,
  ): Promise<boolean> {
    const session = currentSession(this.container);
    let result: Result<T>;
    try {
      result = await call();
    } catch (error) {
      log(`SalepointWallNotifier: réponse illisible pour ${section} (${errorText(error)})`);
      result = failure(new UnexpectedError(genericErrorMessage));
    }
    if (!this.writes(session)) return false;
    if (result.ok) {
      this.failing.delete(section);
      this.answeredOnce.add(section);
      applyValue(result.value);
    } else {
      this.failing.set(section, result.error);
    }
    this.apply({ loadError: this.failing.values().next().value ?? null });
    return result.ok;
  }

  private decidableHere(requests: readonly MembershipRequest[]): MembershipRequest[] {
    const salepoint =
      this.container
        .get(salepointContextProvider)
        .state.salepoints?.find((candidate) => candidate.id === this.salepointId) ?? null;
    return requests.filter(
      (request) => request.salepointId === this.salepointId && mayDecideJoinRequest(request, salepoint),
    );
  }

  /** Approves, or rejects with its reason, a join request; a decided one leaves the wall and the cache. */
  async decideMembership(
    request: MembershipRequest,
    approve: boolean,
    reason: string | null,
  ): Promise<Result<void>> {
    const session = currentSession(this.container);
    this.apply({ decidingMembershipIds: new Set([...this.state.decidingMembershipIds, request.id]) });
    let result: Result<void>;
    try {
      result = await this.container.get(decideMembershipProvider).call(approve, reason, request.id);
    } finally {
      if (this.isLive && this.state.decidingMembershipIds.has(request.id)) {
        const still = new Set(this.state.decidingMembershipIds);
        still.delete(request.id);
        this.apply({ decidingMembershipIds: still });
      }
    }
    if (!this.writes(session)) return result;
    if (result.ok) {
      const kept = this.state.pendingMemberships.filter((entry) => entry.id !== request.id);
      this.homeCache.setPendingMemberships(this.salepointId, kept);
      this.apply({ pendingMemberships: kept });
    }
    return result;
  }

  /**
   * Takes a request received by this point of sale; gives the id of the transaction the match
   * created, when the request can be read again and has one. A taking that got no answer is sent
   * again with its first key, so the server never sees the user's own second taking as another's.
   */
  async acceptIncomingRequest(request: ExchangeRequest): Promise<Result<string | null>> {
    const session = currentSession(this.container);
    const key = this.takingKeys.get(request.id) ?? newUuidV4();
    this.takingKeys.set(request.id, key);
    this.apply({ matchingRequestId: request.id });
    let matched: Result<void>;
    try {
      matched = await this.container
        .get(matchExchangeRequestProvider)
        .call(request.id, this.salepointId, key);
    } catch (error) {
      // An unreadable answer is still an answer.
      this.takingKeys.delete(request.id);
      throw error;
    } finally {
      if (this.isLive && this.state.matchingRequestId === request.id) this.apply({ matchingRequestId: null });
    }
    if (matched.ok || !(matched.error instanceof NetworkError)) this.takingKeys.delete(request.id);
    if (!this.writes(session)) return failure(new UnexpectedError(genericErrorMessage));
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

  /**
   * Withdraws one of this point of sale's own open requests; a withdrawn one leaves the wall at
   * once, its card with it. The home cache keeps no own requests, so it is left alone.
   */
  async cancelMyRequest(request: ExchangeRequest): Promise<Result<void>> {
    const session = currentSession(this.container);
    this.apply({ cancellingRequestId: request.id });
    let cancelled: Result<void> | null = null;
    try {
      cancelled = await this.container.get(cancelExchangeRequestProvider).call(request.id);
    } finally {
      if (this.writes(session) && this.state.cancellingRequestId === request.id) {
        this.apply({ cancellingRequestId: null });
      }
    }
    if (!this.writes(session)) return failure(new UnexpectedError(genericErrorMessage));
    if (!cancelled.ok) return cancelled;
    this.apply({ myRequests: this.state.myRequests.filter((entry) => entry.id !== request.id) });
    return success(undefined);
  }

  private rechargeLeftPending(): boolean {
    const pending = new Set(this.state.pendingRecharges.map((recharge) => recharge.id));
    return [...this.pendingSeen].some((id) => !pending.has(id));
  }

  /**
   * Recharges that left the pending list while the balance rose since the last check were
   * validated; each is announced once in the run, whichever refresh sees it first. Without a fresh
   * balance the recharges that left wait for the next check.
   */
  private noteValidatedRecharges(balanceRead: boolean): void {
    if (!this.isLive) return;
    if (!balanceRead && this.rechargeLeftPending()) return;
    const pending = new Set(this.state.pendingRecharges.map((recharge) => recharge.id));
    const left = [...this.pendingSeen].filter((id) => !pending.has(id) && !this.announcedRechargeIds.has(id));
    const before = this.balanceSeen;
    const { balance } = this.state;
    this.pendingSeen = pending;
    this.balanceSeen = balance;
    if (left.length === 0 || before === null || balance === null || balance <= before) return;
    for (const id of left) this.announcedRechargeIds.add(id);
    const waiting = this.state.creditAnnouncement;
    this.apply({
      creditAnnouncement: {
        rechargeIds: [...(waiting?.rechargeIds ?? []), ...left],
        tokens: (waiting?.tokens ?? 0) + balance - before,
      },
    });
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
