import type { NameChangeRequest } from './NameChangeRequest';
import type { SalepointProfile } from './SalepointProfile';

/** What the management screen shows of one point of sale. */
export interface SalepointProfileState {
  /** Null until the first successful load. */
  readonly profile: SalepointProfile | null;
  /** Null when the server holds no request. */
  readonly nameChange: NameChangeRequest | null;
  /** The French message of the last failed load. */
  readonly error: string | null;
  /** A load is under way and nothing else is shown. */
  readonly loading: boolean;
  /** An edit is running. */
  readonly busy: boolean;
}

export interface SalepointProfileStateChanges {
  readonly error?: string;
  readonly busy?: boolean;
  readonly loading?: boolean;
  readonly clearError?: boolean;
}

export const SalepointProfileState = {
  initial: Object.freeze({
    profile: null,
    nameChange: null,
    error: null,
    loading: true,
    busy: false,
  }) as SalepointProfileState,

  /** Profile and request are always kept; a successful load replaces the whole state instead. */
  copyWith(state: SalepointProfileState, changes: SalepointProfileStateChanges): SalepointProfileState {
    return {
      ...state,
      loading: changes.loading ?? state.loading,
      busy: changes.busy ?? state.busy,
      error: changes.clearError ? null : (changes.error ?? state.error),
    };
  },
};
