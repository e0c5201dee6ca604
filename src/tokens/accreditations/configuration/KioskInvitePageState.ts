/*
 * Holds what the invite page shows and runs its two requests, the list of candidates and the
 * invitation. Both follow one pattern: take a live check, update the snapshot, await the call,
 * then apply the answer if the check still holds. A successful invitation is reported through
 * `ports.invited`, a refusal through `ports.snack`.
 */
import type { Container } from '../../../api/container';
import { currentSession } from '../../../api/session/sessionGeneration';
import { ScreenState } from '../../../app/router/ScreenState';
import type { AccreditationCandidate } from '../AccreditationCandidate';
import { getAccreditationCandidatesProvider, inviteKioskProvider } from '../accreditationsProviders';
import { matchesSearch, searchQuery } from './secoursRules';
import type { KioskInviteInput } from './UvSecoursConfigScreenState';

export interface KioskInviteValues {
  readonly searchText: string;
  readonly loading: boolean;
  readonly errorText: string | null;
  readonly candidates: readonly AccreditationCandidate[];
  /** The candidate whose invitation is in flight. */
  readonly invitingId: string | null;
  /** The candidate whose grant panel is open. */
  readonly panelCandidate: string | null;
}

/**
 * `loading` starts true so that the first render shows the progress ring and not the message for
 * an empty list.
 */
export const initialInviteValues: KioskInviteValues = {
  searchText: '',
  loading: true,
  errorText: null,
  candidates: [],
  invitingId: null,
  panelCandidate: null,
};

/**
 * Prepares the query once, then keeps the matching candidates in their loaded order.
 */
export function visibleCandidates(
  values: Pick<KioskInviteValues, 'candidates' | 'searchText'>,
): AccreditationCandidate[] {
  const query = searchQuery(values.searchText);
  return values.candidates.filter((candidate) => matchesSearch(candidate, query));
}

export interface KioskInvitePorts {
  /** Closes the sheet: an invitation went through. */
  invited(): void;
  snack(message: string): void;
}

/** The candidates a Master may invite, read once per opening, and the invitation of one of them. */
export class KioskInvitePageState extends ScreenState<KioskInviteValues> {
  constructor(
    private readonly container: Container,
    private readonly input: KioskInviteInput,
    private readonly ports: KioskInvitePorts,
  ) {
    super(initialInviteValues);
  }

  /**
   * Must be called before the first await: it captures the current token and session, and the
   * returned function tells whether both still hold. An answer that arrives after the page is
   * hidden or the session has ended is then ignored.
   */
  private liveCheck(): () => boolean {
    const token = this.token;
    const session = currentSession(this.container);
    return () => this.stillShown(token) && session.isLive;
  }

  async load(): Promise<void> {
    const live = this.liveCheck();
    this.update({ loading: true, errorText: null });
    // Stays empty if the call throws, so the `finally` block still ends the loading. Otherwise the
    // answer and `loading: false` go out in one update, with no state between them.
    let patch: Partial<KioskInviteValues> = {};
    try {
      const result = await this.container
        .get(getAccreditationCandidatesProvider)
        .call(this.input.salepointId, this.input.serviceId);
      if (!live()) return;
      patch = result.ok ? { candidates: result.value } : { errorText: result.error.message };
    } finally {
      if (live()) this.update({ ...patch, loading: false });
    }
  }

  setSearchText(searchText: string): void {
    this.update({ searchText });
  }

  /** One panel at most: opening it on a candidate closes the other; not while its invitation runs. */
  openPanel(candidateId: string): void {
    if (this.snapshot.invitingId === candidateId) return;
    this.update({ panelCandidate: candidateId });
  }

  closePanel(): void {
    this.update({ panelCandidate: null });
  }

  async invite(candidate: AccreditationCandidate, grantedAmount: number): Promise<void> {
    const live = this.liveCheck();
    this.update({ panelCandidate: null, invitingId: candidate.id });
    let invited = false;
    try {
      const result = await this.container.get(inviteKioskProvider).call({
        grantedAmount,
        candidateId: candidate.id,
        salepointId: this.input.salepointId,
        serviceId: this.input.serviceId,
      });
      if (!live()) return;
      invited = result.ok;
      if (!result.ok) this.ports.snack(result.error.message);
    } finally {
      // Frees the row after a refusal or a thrown error. After a success `invitingId` is kept, so
      // the ring stays until the sheet closes.
      if (live() && !invited) this.update({ invitingId: null });
    }
    if (invited) this.ports.invited();
  }
}
