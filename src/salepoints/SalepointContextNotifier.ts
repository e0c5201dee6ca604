import { Notifier, notifierProvider, type Container } from '../api/container';
import { success, type Result } from '../api/Result';
import { errorText, log } from '../app/log';
import { homeCacheProvider } from '../app/home/HomeCacheNotifier';
import { lastActiveSalepointStoreProvider } from './LastActiveSalepointStore';
import { mayDecideJoinRequest } from './mayDecideJoinRequest';
import { myMembershipsServiceProvider } from './MyMembershipsService';
import type { MySalepoint } from './MySalepoint';
import { mySalepointsLoaderProvider } from './MySalepointsLoader';
import { pendingMembershipRequestsServiceProvider } from './PendingMembershipRequestsService';
import { SalepointContext, type SalepointContextChanges } from './SalepointContext';
import { salepointLookupServiceProvider } from './SalepointLookupService';
import { signedInClientId, signedInClientIdProvider } from './signedInClientId';

function logDropped(what: string) {
  return (error: unknown) => log(`SalepointContext: ${what} abandonné (${errorText(error)})`);
}

/**
 * The signed-in user's points of sale and the active one, for one client: a change of client makes
 * a new notifier. Work started for a client checks that the same client is still signed in
 * before it touches the state or the cache.
 */
export class SalepointContextNotifier extends Notifier<SalepointContext> {
  private loadRunning = false;
  private restoring: Promise<void> | null = null;
  /** Points of sale whose photo was found during this notifier's life. */
  private readonly lookedUp = new Set<string>();

  constructor(
    container: Container,
    private readonly clientId: string | null,
  ) {
    super(container, SalepointContextNotifier.initialState(container, clientId));
  }

  private static initialState(container: Container, clientId: string | null): SalepointContext {
    if (clientId === null) return SalepointContext.empty;
    const cache = container.get(container.get(homeCacheProvider).stateAtom);
    if (cache.clientId !== clientId) return SalepointContext.empty;
    return SalepointContext.copyWith(SalepointContext.empty, {
      salepoints: cache.salepoints,
      pendingApprovalCounts: cache.pendingCounts,
    });
  }

  /** This notifier's client while it is alive and that client is still the one signed in. */
  get currentClientId(): string | null {
    if (!this.isLive || this.clientId === null) return null;
    return signedInClientId(this.container) === this.clientId ? this.clientId : null;
  }

  private get homeCache() {
    return this.container.get(homeCacheProvider);
  }

  private update(changes: SalepointContextChanges): void {
    this.state = SalepointContext.copyWith(this.state, changes);
  }

  /**
   * Reloads the list for the signed-in client. A second call while one runs returns at once. A
   * failed read leaves the list and the stored cache as they were, is kept as `loadError` and is
   * given back; an unreadable answer is kept the same way and goes on to the caller.
   */
  async load(): Promise<Result<void>> {
    const client = this.currentClientId;
    if (client === null || this.loadRunning) return success();
    this.loadRunning = true;
    try {
      if (this.state.salepoints === null) {
        await this.restoreFromCache(client);
        if (this.state.salepoints === null) this.update({ loading: true });
      }
      const [loaded, storedId] = await Promise.all([
        this.loadMySalepoints(client),
        this.container.get(lastActiveSalepointStoreProvider).read(),
      ]);
      if (this.currentClientId !== client) return success();
      if (!loaded.ok) {
        this.update({ loading: false, loadError: loaded.error });
        return loaded;
      }
      this.homeCache.setSalepoints(client, loaded.value);
      this.state = {
        ...this.state,
        salepoints: loaded.value,
        activeSalepointId: this.state.activeSalepointId ?? storedId,
        loading: false,
        loadError: null,
      };
      this.refreshMyMemberships(client).catch(logDropped('rafraîchissement des adhésions'));
      this.refreshPendingApprovalCounts(client).catch(logDropped('rafraîchissement des demandes'));
      this.refreshActivePhoto().catch(logDropped('rafraîchissement de la photo'));
      return success();
    } finally {
      this.loadRunning = false;
      if (this.isLive && this.state.loading) this.update({ loading: false });
    }
  }

  /** An answer that cannot be read is kept as the failure too, before it goes on to the caller. */
  private async loadMySalepoints(client: string): Promise<Result<MySalepoint[]>> {
    try {
      return await this.container.get(mySalepointsLoaderProvider).loadMySalepoints(client);
    } catch (error) {
      if (this.currentClientId === client) this.update({ loadError: error });
      throw error;
    }
  }

  /** Makes the point of sale active unless it already is; true when the active one changed. */
  select(salepoint: MySalepoint): boolean {
    if (SalepointContext.activeSalepoint(this.state)?.id === salepoint.id) return false;
    this.switchTo(salepoint);
    return true;
  }

  switchTo(salepoint: MySalepoint): void {
    this.update({ activeSalepointId: salepoint.id });
    this.rememberLastActiveSalepoint(salepoint.id);
    this.lookupPhoto(salepoint.id, salepoint.idFloat).catch(logDropped('recherche de la photo'));
  }

  /** Stores the id as the last active one, without waiting; a failed write changes nothing. */
  rememberLastActiveSalepoint(salepointId: string): void {
    this.container
      .get(lastActiveSalepointStoreProvider)
      .write(salepointId)
      .catch(() => undefined);
  }

  /** Finds the point of sale's photo by its public code, once per point of sale unless forced. */
  async lookupPhoto(salepointId: string, code: string | null, { force = false } = {}): Promise<void> {
    // After the caller's synchronous work.
    await Promise.resolve();
    if (this.currentClientId === null) return;
    if (!force && (this.homeCache.state.photos.has(salepointId) || this.lookedUp.has(salepointId))) return;
    if (code === null || code === '') {
      this.homeCache.setPhoto(salepointId, null);
      return;
    }
    const result = await this.container.get(salepointLookupServiceProvider).lookupSalepointByCode(code);
    if (this.currentClientId === null || !result.ok) return;
    this.lookedUp.add(salepointId);
    this.homeCache.setPhoto(salepointId, result.value.photoUrl);
  }

  async refreshActivePhoto(): Promise<void> {
    if (this.currentClientId === null) return;
    const active = SalepointContext.activeSalepoint(this.state);
    if (active) await this.lookupPhoto(active.id, active.idFloat);
  }

  async refreshPendingApprovalCounts(clientId: string): Promise<void> {
    const result = await this.container.get(pendingMembershipRequestsServiceProvider).fetch();
    if (this.currentClientId !== clientId || !result.ok) return;
    const byId = new Map((this.state.salepoints ?? []).map((salepoint) => [salepoint.id, salepoint]));
    const counts = new Map<string, number>();
    for (const request of result.value) {
      const salepoint = byId.get(request.salepointId);
      if (salepoint && mayDecideJoinRequest(request, salepoint)) {
        counts.set(salepoint.id, (counts.get(salepoint.id) ?? 0) + 1);
      }
    }
    this.homeCache.setPendingCounts(clientId, counts);
    this.update({ pendingApprovalCounts: counts });
  }

  /** A failed read keeps what was known: it does not mean the user has no membership. */
  async refreshMyMemberships(clientId: string): Promise<void> {
    const result = await this.container.get(myMembershipsServiceProvider).fetch();
    if (this.currentClientId !== clientId || !result.ok) return;
    this.update({ myMemberships: result.value });
  }

  /**
   * Starts showing the cached list as soon as it is read, ahead of the load, which then waits for
   * this read rather than making its own. Resolves once the read is over, whatever it found; never
   * rejects.
   */
  showCachedList(): Promise<void> {
    const client = this.currentClientId;
    if (client === null || this.state.salepoints !== null) return Promise.resolve();
    return this.restoreFromCache(client).catch(logDropped('lecture du cache'));
  }

  /**
   * Shows the client's cached list, its counts and the stored active id while nothing else is
   * known. One read at a time: a call during a read waits for that one.
   */
  restoreFromCache(clientId: string): Promise<void> {
    this.restoring ??= this.readCache(clientId).finally(() => (this.restoring = null));
    return this.restoring;
  }

  private async readCache(clientId: string): Promise<void> {
    // Until the stored list is read nothing is known: the home would say there is no point of sale.
    const unknown = this.state.salepoints === null && !this.state.loading;
    if (unknown) this.update({ loading: true });
    try {
      const storedId = await this.container.get(lastActiveSalepointStoreProvider).read();
      await this.homeCache.restore(clientId);
      const cache = this.homeCache.state;
      if (
        this.currentClientId === clientId &&
        cache.clientId === clientId &&
        cache.salepoints !== null &&
        this.state.salepoints === null
      ) {
        this.update({
          salepoints: cache.salepoints,
          pendingApprovalCounts: cache.pendingCounts,
          activeSalepointId: storedId,
        });
      }
    } finally {
      // A running load keeps the flag up until its own answer.
      const stillUnknown = this.state.salepoints === null && this.loadRunning;
      if (unknown && this.isLive && this.state.loading && !stillUnknown) this.update({ loading: false });
    }
  }
}

/** Rebuilt afresh whenever the signed-in client changes (sign-in, sign-out, another account). */
export const salepointContextProvider = notifierProvider(
  (get, container) => new SalepointContextNotifier(container, get(signedInClientIdProvider)),
);

/** The home wall page's step: the photo of the point of sale it shows, not forced. */
export function refreshSalepointPhoto(
  container: Container,
  salepoint: Pick<MySalepoint, 'id' | 'idFloat'>,
): Promise<void> {
  return container.get(salepointContextProvider).lookupPhoto(salepoint.id, salepoint.idFloat);
}
