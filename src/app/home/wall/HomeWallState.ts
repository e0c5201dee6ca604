import { UnexpectedError, type ApiError } from '../../../api/ApiError';
import { genericErrorMessage } from '../../../api/apiErrorMessages';
import { accessTokenHolderProvider } from '../../../api/apiProviders';
import { failure, type Result } from '../../../api/Result';
import { Notifier, type Container } from '../../../api/container';
import { salepointContextProvider } from '../../../salepoints/SalepointContextNotifier';
import { SalepointType } from '../../../salepoints/SalepointType';
import { loadRecentHistory } from '../../../account/history/loadRecentHistory';
import { userProfileProvider } from '../../../account/profile/ProfileNotifier';
import { exchangeRepositoryProvider } from '../../../exchange/data/ExchangeRepository';
import { cashOperatorId } from '../../../salepoints/accounts/cashOperatorIdProvider';
import type { AccreditationInvitation } from '../../../tokens/accreditations/AccreditationInvitation';
import { getAccreditationInvitationsProvider } from '../../../tokens/accreditations/accreditationsProviders';
import { errorText, log } from '../../log';
import type { SalepointRef } from '../../router/SalepointRef';
import { homeCacheProvider } from '../HomeCacheNotifier';
import {
  HomeRealtimeClient,
  realtimeChannelFactoryProvider,
  realtimeLifecycleProvider,
  wsBaseUrlProvider,
} from '../HomeRealtimeClient';
import { dismissedNotesStoreProvider, dismissHomeNote } from './DismissedNotesStore';
import { MurKind, standingMurKinds } from './MurKind';
import { operationsRefreshTickProvider } from './OperationsRefreshTickNotifier';
import { salepointWallProvider } from './SalepointWallNotifier';

/** The two lists the wall page keeps besides the point of sale's wall. */
export interface HomeWallView {
  /** The ongoing operations shown, in display order. */
  readonly operationIds: readonly string[];
  /** The Masters' invitations waiting for an answer. */
  readonly invitations: readonly AccreditationInvitation[];
  /** Why the last read of either list failed; null once both have answered again. */
  readonly loadError: ApiError | null;
  /** Counts the refreshes of the wall, so that a card in error loads again with the next one. */
  readonly refreshCount: number;
}

export const emptyWallView: HomeWallView = {
  operationIds: [],
  invitations: [],
  loadError: null,
  refreshCount: 0,
};

/** How long an operation the server stopped listing stays: its card, which reads every 5 s, learns how it ended. */
const leavingGraceMs = 15_000;

type ListKind = typeof MurKind.operations | typeof MurKind.invitations;

export interface HomeWallStateOptions {
  /** Uniform in [0, 1), for the reconnect jitter. */
  readonly random?: () => number;
  /** A clock that only goes forward, in milliseconds. */
  readonly now?: () => number;
}

function logDropped(what: string) {
  return (error: unknown) => log(`HomeWallState: ${what} abandonné (${errorText(error)})`);
}

/**
 * The refresh logic of the home wall page of one point of sale: the full load, the sections named
 * by live events, the standing refresh on polling and on return to the foreground, the ongoing
 * operations with the dismissed notes, and the invitations. It lives while the page is shown
 * (`dispose` ends it with its live connection); every answer is checked against the point of sale
 * shown before it is applied.
 */
export class HomeWallState extends Notifier<HomeWallView> {
  private salepointNow: SalepointRef;
  private readonly random: () => number;
  private readonly now: () => number;
  /** Operations the cards asked to keep although the server no longer lists them. */
  private readonly keptOperationIds = new Set<string>();
  /** Operations the server stopped listing, by the time of the first read that did not list them. */
  private leavingSince = new Map<string, number>();
  private dismissedIds = new Set<string>();
  private dismissedLoadedFor: string | null = null;
  private realtime: HomeRealtimeClient | null = null;
  private readonly failing = new Map<ListKind, ApiError>();

  constructor(container: Container, salepoint: SalepointRef, options: HomeWallStateOptions = {}) {
    super(container, emptyWallView);
    this.salepointNow = salepoint;
    this.random = options.random ?? Math.random;
    this.now = options.now ?? (() => performance.now());
  }

  get salepoint(): SalepointRef {
    return this.salepointNow;
  }

  get mounted(): boolean {
    return this.isLive;
  }

  get realtimeClient(): HomeRealtimeClient | null {
    return this.realtime;
  }

  private showing(salepointId: string): boolean {
    return this.mounted && this.salepointNow.id === salepointId;
  }

  private get wall() {
    return this.container.get(salepointWallProvider(this.salepointNow.id));
  }

  /** Queues the full load and the preload, then opens the live connection. Once only. */
  start(): void {
    if (this.realtime !== null || !this.mounted) return;
    this.queueLoads();
    const container = this.container;
    this.realtime = new HomeRealtimeClient({
      channelFactory: container.get(realtimeChannelFactoryProvider),
      tokenGetter: () => container.get(accessTokenHolderProvider).token,
      onKinds: (kinds) => this.refreshWallSections(kinds),
      onRefresh: () => this.refreshWallOnResume(),
      random: this.random,
      salepointId: this.salepointNow.id,
      baseUrl: container.get(wsBaseUrlProvider),
      lifecycle: container.get(realtimeLifecycleProvider),
    });
    this.realtime.start();
  }

  /** Another point of sale empties the operations at once and loads everything for it. */
  setSalepoint(salepoint: SalepointRef): void {
    const changed = salepoint.id !== this.salepointNow.id;
    this.salepointNow = salepoint;
    if (!changed || !this.mounted) return;
    this.keptOperationIds.clear();
    this.leavingSince = new Map();
    this.dismissedIds = new Set();
    this.dismissedLoadedFor = null;
    this.failing.clear();
    // The previous point of sale's invitations must not stay on a wall that does not load any.
    this.state = { ...emptyWallView, refreshCount: this.state.refreshCount };
    this.realtime?.setSalepoint(salepoint.id);
    this.queueLoads();
  }

  override dispose(): void {
    this.realtime?.dispose();
    super.dispose();
  }

  private queueLoads(): void {
    queueMicrotask(() => this.refreshAll());
    queueMicrotask(() => this.preload());
  }

  private countRefresh(): void {
    this.state = { ...this.state, refreshCount: this.state.refreshCount + 1 };
  }

  /** The full load; nothing is awaited. */
  refreshAll(): void {
    if (!this.mounted) return;
    const salepoint = this.salepointNow;
    const context = this.container.get(salepointContextProvider);
    void this.reloadPage();
    context.lookupPhoto(salepoint.id, salepoint.idFloat).catch(logDropped('recherche de la photo'));
    context.rememberLastActiveSalepoint(salepoint.id);
  }

  /** The pull to refresh, and "Réessayer": the full load, settled once every read has answered. */
  async refreshPage(): Promise<void> {
    if (this.mounted) await this.reloadPage();
  }

  /** The wall, both lists, the recent history and the profile together; never rejects. */
  private async reloadPage(): Promise<void> {
    this.countRefresh();
    const salepoint = this.salepointNow;
    await Promise.all([
      this.wall.refreshAll(salepoint.canRecharge).catch(logDropped('chargement du mur')),
      this.refreshWallOperations().catch(logDropped('chargement des opérations')),
      this.refreshWallInvitations().catch(logDropped('chargement des invitations')),
      loadRecentHistory(this.container, salepoint, this.container.get(homeCacheProvider)).catch(
        logDropped("chargement de l'historique"),
      ),
      this.container.get(userProfileProvider).load().catch(logDropped('chargement du profil')),
    ]);
  }

  /** Warms up what the exchange form needs, so that it opens without waiting. */
  private preload(): void {
    if (!this.mounted) return;
    cashOperatorId(this.container).catch(logDropped("recherche de l'opérateur cash"));
  }

  /**
   * Refreshes the named sections, and the lists whose last read failed (the wall's own sections
   * do the same); with both, the requests refresh covers the balance.
   */
  refreshWallSections(named: ReadonlySet<MurKind>): void {
    if (!this.mounted) return;
    this.countRefresh();
    const kinds = new Set([...named, ...this.failing.keys()]);
    const wall = this.wall;
    const credits = this.salepointNow.canRecharge;
    if (kinds.has(MurKind.operations)) {
      this.refreshWallOperations()
        .then(() => {
          if (this.mounted) this.container.get(operationsRefreshTickProvider).bumpCounter();
        })
        .catch(logDropped('rafraîchissement des opérations'));
    }
    if (kinds.has(MurKind.invitations)) {
      this.refreshWallInvitations().catch(logDropped('rafraîchissement des invitations'));
    }
    if (kinds.has(MurKind.demandes)) {
      wall.refreshRequests(credits).catch(logDropped('rafraîchissement des demandes'));
    }
    if (kinds.has(MurKind.adhesions)) {
      wall.refreshMemberships().catch(logDropped('rafraîchissement des adhésions'));
    }
    if (kinds.has(MurKind.solde) && !kinds.has(MurKind.demandes)) {
      wall.refreshCredits(credits).catch(logDropped('rafraîchissement du solde'));
    }
  }

  /** Operations, requests and invitations: on every poll, after a drop and on return to the foreground. */
  refreshWallOnResume(): void {
    if (this.mounted) this.refreshWallSections(standingMurKinds);
  }

  /** The server's ongoing operations that were not dismissed, then those the cards keep. */
  async refreshWallOperations(): Promise<void> {
    const salepointId = this.salepointNow.id;
    const result = await this.readList(MurKind.operations, () =>
      this.container.get(exchangeRepositoryProvider).fetchOngoingTransactions(salepointId),
    );
    if (!this.showing(salepointId)) return;
    if (this.dismissedLoadedFor !== salepointId) {
      const stored = await this.container.get(dismissedNotesStoreProvider).load(salepointId);
      if (!this.showing(salepointId)) return;
      // A dismissal made while the entry was read is kept too.
      this.dismissedIds = new Set([...stored, ...this.dismissedIds]);
      this.dismissedLoadedFor = salepointId;
    }
    this.settleList(MurKind.operations, result);
    if (!result.ok) return;
    const listed = result.value.filter((id) => !this.dismissedIds.has(id));
    const kept = [...this.keptOperationIds].filter(
      (id) => !listed.includes(id) && !this.dismissedIds.has(id),
    );
    // The server's events of a completion come before the card hears of it and asks to keep it, and
    // several reads can answer meanwhile: an operation that leaves the list stays a while, so that its
    // card shows how it ended.
    const now = this.now();
    const leavingSince = new Map<string, number>();
    for (const id of this.state.operationIds) {
      if (listed.includes(id) || kept.includes(id) || this.dismissedIds.has(id)) continue;
      const since = this.leavingSince.get(id) ?? now;
      if (now - since < leavingGraceMs) leavingSince.set(id, since);
    }
    this.leavingSince = leavingSince;
    const leaving = [...leavingSince.keys()];
    this.state = { ...this.state, operationIds: [...listed, ...kept, ...leaving] };
  }

  /** Only an ordinary point of sale (PDV) is invited by Masters. */
  async refreshWallInvitations(): Promise<void> {
    const salepointId = this.salepointNow.id;
    if (!this.isCurrentSalepointPdv()) return;
    const result = await this.readList(MurKind.invitations, () =>
      this.container.get(getAccreditationInvitationsProvider).call(salepointId),
    );
    if (!this.showing(salepointId)) return;
    this.settleList(MurKind.invitations, result);
    if (!result.ok) return;
    this.state = {
      ...this.state,
      invitations: result.value.filter((invitation) => invitation.status === 'INVITED'),
    };
  }

  /** One list's read; an unreadable answer counts as a failure, logged. */
  private async readList<T>(kind: ListKind, call: () => Promise<Result<T>>): Promise<Result<T>> {
    try {
      return await call();
    } catch (error) {
      log(`HomeWallState: réponse illisible pour ${kind} (${errorText(error)})`);
      return failure(new UnexpectedError(genericErrorMessage));
    }
  }

  private settleList(kind: ListKind, result: Result<unknown>): void {
    if (result.ok) this.failing.delete(kind);
    else this.failing.set(kind, result.error);
    this.state = { ...this.state, loadError: this.failing.values().next().value ?? null };
  }

  isCurrentSalepointPdv(): boolean {
    const salepoints = this.container.get(salepointContextProvider).state.salepoints;
    const salepoint = salepoints?.find((candidate) => candidate.id === this.salepointNow.id);
    return salepoint?.type === SalepointType.pdv;
  }

  /** A card keeps its operation on the wall after the server stops listing it (a completed one). */
  keepOperation(operationId: string): void {
    this.keptOperationIds.add(operationId);
  }

  /** The card was closed: it does not come back, across restarts, while among the last 40 dismissed. */
  dismissOperation(operationId: string): void {
    if (!this.mounted) return;
    this.keptOperationIds.delete(operationId);
    this.dismissedIds.add(operationId);
    this.state = {
      ...this.state,
      operationIds: this.state.operationIds.filter((id) => id !== operationId),
    };
    dismissHomeNote(this.container, this.salepointNow.id, operationId).catch(logDropped("écart d'une note"));
  }
}
