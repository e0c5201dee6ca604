import type { DraftPaymentAccount } from './DraftPaymentAccount';

/** What the creation wizard has gathered; nothing of it is sent before the submission. */
export interface SalepointDraft {
  readonly name: string;
  /** The dial prefix directly followed by the national digits ("+2250700000000"). */
  readonly phoneNumber: string;
  /** Only to show the commune again when the information step reopens. */
  readonly communeName: string;
  readonly zoneId: string | null;
  readonly address: string;
  /** A shop-type code, "" when none was chosen. */
  readonly shopType: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly photoPath: string | null;
  readonly paymentAccounts: readonly DraftPaymentAccount[];
  readonly cniRectoPath: string | null;
  readonly cniVersoPath: string | null;
  readonly rccmPath: string | null;
  /** An ISO day ("2027-05-31"). */
  readonly rccmExpiresAt: string | null;
  readonly bailPath: string | null;
  readonly bailExpiresAt: string | null;
  /** Present once the point of sale exists on the server. */
  readonly salepointId: string | null;
  readonly idFloat: string | null;
  readonly resumeCode: string | null;
}

/** Every field optional; an absent or null one leaves the draft's value. */
export type SalepointDraftChanges = { readonly [K in keyof SalepointDraft]?: SalepointDraft[K] | null };

const empty: SalepointDraft = Object.freeze({
  name: '',
  phoneNumber: '',
  communeName: '',
  zoneId: null,
  address: '',
  shopType: '',
  latitude: null,
  longitude: null,
  photoPath: null,
  paymentAccounts: Object.freeze([]) as readonly DraftPaymentAccount[],
  cniRectoPath: null,
  cniVersoPath: null,
  rccmPath: null,
  rccmExpiresAt: null,
  bailPath: null,
  bailExpiresAt: null,
  salepointId: null,
  idFloat: null,
  resumeCode: null,
});

export const SalepointDraft = {
  empty,

  /** A value once given never returns to null here: only the notifier's reset clears it. */
  copyWith(draft: SalepointDraft, changes: SalepointDraftChanges): SalepointDraft {
    const next: Record<string, unknown> = { ...draft };
    for (const [key, value] of Object.entries(changes)) {
      if (value !== null && value !== undefined) next[key] = value;
    }
    return Object.freeze(next) as unknown as SalepointDraft;
  },

  /** The point of sale already exists: the submission only repeats the enrolment. */
  isCreated(draft: SalepointDraft): boolean {
    return draft.salepointId !== null;
  },
};
