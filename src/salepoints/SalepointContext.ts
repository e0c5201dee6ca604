import type { MySalepoint } from './MySalepoint';
import { MySalepointStatus } from './MySalepointStatus';
import type { MyMembership } from './MyMembership';

/** The signed-in user's points of sale, the active one, and what waits for the user's decision. */
export interface SalepointContext {
  /** Absent until known. */
  readonly salepoints: readonly MySalepoint[] | null;
  /** True while a first load runs without a list to show. */
  readonly loading: boolean;
  readonly activeSalepointId: string | null;
  /** Per point of sale, the pending join requests the user may decide (at least 1; no entry otherwise). */
  readonly pendingApprovalCounts: ReadonlyMap<string, number> | null;
  readonly myMemberships: readonly MyMembership[] | null;
  /** The failure of the latest read of the list; cleared by the next read that succeeds. */
  readonly loadError: unknown;
}

/** What `copyWith` may replace; a field left out or given as null keeps its value (spread to clear one). */
export type SalepointContextChanges = {
  readonly [K in keyof SalepointContext]?: SalepointContext[K] | null;
};

const empty: SalepointContext = Object.freeze({
  salepoints: null,
  loading: false,
  activeSalepointId: null,
  pendingApprovalCounts: null,
  myMemberships: null,
  loadError: null,
});

export const SalepointContext = {
  empty,

  copyWith(context: SalepointContext, changes: SalepointContextChanges): SalepointContext {
    return {
      salepoints: changes.salepoints ?? context.salepoints,
      loading: changes.loading ?? context.loading,
      activeSalepointId: changes.activeSalepointId ?? context.activeSalepointId,
      pendingApprovalCounts: changes.pendingApprovalCounts ?? context.pendingApprovalCounts,
      myMemberships: changes.myMemberships ?? context.myMemberships,
      loadError: changes.loadError ?? context.loadError,
    };
  },

  /** The active id among the ready points of sale, else the first ready one; never one that is not ready. */
  activeSalepoint(context: SalepointContext): MySalepoint | null {
    const ready = (context.salepoints ?? []).filter(
      (salepoint) => salepoint.status === MySalepointStatus.ready,
    );
    if (context.activeSalepointId !== null) {
      const chosen = ready.find((salepoint) => salepoint.id === context.activeSalepointId);
      if (chosen) return chosen;
    }
    return ready[0] ?? null;
  },
};
