import { NetworkError } from '../../api/ApiError';
import { genericErrorMessage } from '../../api/apiErrorMessages';
import type { Result } from '../../api/Result';
import { errorText, log } from '../../app/log';
import { ScreenState } from '../../app/router/ScreenState';
import type { MembershipRequestedRole } from '../MembershipRequestedRole';
import type { MyMembership } from '../MyMembership';
import type { OwnedSalepoint } from '../SalepointDetail';
import type { SalepointSearchPage } from '../SalepointSearchPage';
import type { SalepointSummary } from '../SalepointSummary';
import {
  membershipStanding,
  ownerStanding,
  type MembershipStanding,
  type OwnerStanding,
} from './pickStanding';

/** A change of the query waits this long for the next one before it loads. */
export const searchDebounceMs = 400;

export interface JoinSearchValues extends MembershipStanding, OwnerStanding {
  readonly query: string;
  readonly message: string;
  /** A first page is in flight. */
  readonly loading: boolean;
  /** A next page is in flight. */
  readonly loadingMore: boolean;
  readonly results: readonly SalepointSummary[];
  readonly total: number;
  /** The number of the last page loaded. */
  readonly page: number;
  readonly errorText: string | null;
  readonly mapMode: boolean;
  readonly picked: SalepointSummary | null;
  readonly sending: boolean;
  readonly requestSent: boolean;
}

/** What the search page uses of the server, and the session it runs in. */
export interface JoinSearchDeps {
  readonly search: (query: string, page: number) => Promise<Result<SalepointSearchPage>>;
  readonly fetchMemberships: () => Promise<Result<MyMembership[]>>;
  /** The signed-in client, or null. */
  readonly clientId: () => string | null;
  readonly fetchOwned: (clientId: string) => Promise<Result<OwnedSalepoint[]>>;
  readonly sendJoinRequest: (
    salepointId: string,
    role: MembershipRequestedRole,
    message: string,
    idempotencyKey: string,
  ) => Promise<Result<MyMembership>>;
  readonly newIdempotencyKey: () => string;
  /** False once the session the page was opened in has ended: late answers then write nothing. */
  readonly sessionLive: () => boolean;
}

const noStanding = {
  existingMembership: null,
  cashierElsewhere: false,
  ownComplete: false,
  ownPendingValidation: false,
} as const;

/** The search, pick and join request of one visit of the search page, for the role asked. */
export class JoinSearchScreenState extends ScreenState<JoinSearchValues> {
  private requestCounter = 0;
  private debounceTimer: ReturnType<typeof setTimeout> | null = null;
  /** One key for the join request until an answer arrives, whatever the number of taps. */
  private joinKey: string | null = null;

  constructor(
    readonly role: MembershipRequestedRole,
    private readonly deps: JoinSearchDeps,
  ) {
    super({
      query: '',
      message: '',
      loading: false,
      loadingMore: false,
      results: [],
      total: 0,
      page: 1,
      errorText: null,
      mapMode: false,
      picked: null,
      sending: false,
      requestSent: false,
      ...noStanding,
    });
  }

  protected override onHide(): void {
    this.cancelDebounce();
  }

  private mayApply(token: number): boolean {
    return this.stillShown(token) && this.deps.sessionLive();
  }

  private cancelDebounce(): void {
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = null;
  }

  /** Every change of the text restarts the wait; the last one loads. */
  setQuery(text: string): void {
    this.update({ query: text });
    this.cancelDebounce();
    if (!this.isShown) return;
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = null;
      this.run(this.loadPage());
    }, searchDebounceMs);
  }

  /** The keyboard's search action: at once (a pending wait still loads again when it ends). */
  submitQuery(): void {
    this.run(this.loadPage());
  }

  setMessage(text: string): void {
    this.update({ message: text });
  }

  setMapMode(mapMode: boolean): void {
    this.update({ mapMode });
  }

  /**
   * The first page, or the next one with `loadMore`; only the answer to the last request started
   * is applied. A next page waits for the first page in flight and for the one before it.
   */
  async loadPage(loadMore = false): Promise<void> {
    if (!this.isShown) return;
    const { loading, loadingMore, results, total, page, query } = this.snapshot;
    if (loadMore && (loading || loadingMore || results.length >= total)) return;
    this.requestCounter += 1;
    const number = this.requestCounter;
    const token = this.token;
    const wanted = loadMore ? page + 1 : 1;
    this.update(loadMore ? { loadingMore: true } : { loading: true, errorText: null });
    let answer: Result<SalepointSearchPage> | null = null;
    try {
      answer = await this.deps.search(query, wanted);
    } catch (error) {
      log(`Recherche de points de vente illisible : ${errorText(error)}`);
    } finally {
      if (this.mayApply(token) && number === this.requestCounter) {
        this.applyPage(answer, loadMore, wanted);
      }
    }
  }

  private applyPage(answer: Result<SalepointSearchPage> | null, loadMore: boolean, wanted: number): void {
    const done = { loading: false, loadingMore: false };
    if (answer === null) {
      this.update({ ...done, errorText: genericErrorMessage });
    } else if (!answer.ok) {
      this.update({ ...done, errorText: answer.error.message });
    } else {
      const items = answer.value.items;
      this.update({
        ...done,
        results: loadMore ? [...this.snapshot.results, ...items] : items,
        total: answer.value.total,
        page: wanted,
      });
    }
  }

  /** How the user stands towards the pick; failed reads are not shown, they only leave the form offered. */
  async checkPickedSalepoint(summary: SalepointSummary): Promise<void> {
    const token = this.token;
    const memberships = await readOrNull(this.deps.fetchMemberships(), 'adhésions');
    let owner: OwnerStanding = { ownComplete: false, ownPendingValidation: false };
    const clientId = this.deps.clientId();
    if (clientId !== null) {
      const owned = await readOrNull(this.deps.fetchOwned(clientId), 'points de vente possédés');
      if (owned?.ok) owner = ownerStanding(owned.value, summary.id);
    }
    if (!this.mayApply(token)) return;
    this.update({
      picked: summary,
      loading: false,
      ...owner,
      ...(memberships?.ok && membershipStanding(memberships.value, summary.id, this.role)),
    });
  }

  async submitJoinRequest(): Promise<void> {
    const { picked, message, sending } = this.snapshot;
    if (picked === null || sending) return;
    const token = this.token;
    this.joinKey ??= this.deps.newIdempotencyKey();
    this.update({ sending: true, errorText: null });
    let answer: Result<MyMembership> | null = null;
    try {
      answer = await this.deps.sendJoinRequest(picked.id, this.role, message, this.joinKey);
      // Without an answer from the server the next tap is the same request again.
      if (answer.ok || !(answer.error instanceof NetworkError)) this.joinKey = null;
    } catch (error) {
      log(`Demande d’adhésion : réponse illisible (${errorText(error)})`);
      this.joinKey = null;
    } finally {
      if (this.mayApply(token)) {
        if (answer?.ok) this.update({ sending: false, requestSent: true });
        else this.update({ sending: false, errorText: answer?.error.message ?? genericErrorMessage });
      }
    }
  }

  /** The results, query and mode are shown again as they were. */
  backToResults(): void {
    this.update({ picked: null, requestSent: false, errorText: null, ...noStanding });
  }

  private run(flow: Promise<void>): void {
    flow.catch((error: unknown) => log(`Recherche de points de vente abandonnée : ${errorText(error)}`));
  }
}

/** A read whose unreadable answer counts as a failure, logged in one line. */
async function readOrNull<T>(read: Promise<Result<T>>, what: string): Promise<Result<T> | null> {
  try {
    return await read;
  } catch (error) {
    log(`Lecture des ${what} illisible : ${errorText(error)}`);
    return null;
  }
}
