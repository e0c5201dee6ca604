import { atomFamily } from 'jotai-family';
import { genericErrorMessage } from '../../api/apiErrorMessages';
import { Notifier, notifierProvider, type Container, type NotifierProvider } from '../../api/container';
import { failureOf } from '../../api/resultOf';
import { currentSession, type SessionScope } from '../../api/session/sessionGeneration';
import { errorText, log } from '../../app/log';
import { salepointContextProvider } from '../SalepointContextNotifier';
import { salepointManagementApiProvider, type SalepointManagementApi } from './SalepointManagementApi';
import { SalepointProfileState } from './SalepointProfileState';

export const editBusyMessage = 'Une action est déjà en cours.';

/** One edit: a call of the management data source. */
export type ProfileAction = (api: SalepointManagementApi) => Promise<void>;

/** What a failure gives to show: the request's message, else the generic one (logged). */
function messageOf(error: unknown, what: string): string {
  const refused = failureOf(error);
  if (refused) return refused.error.message;
  log(`${what} illisible : ${errorText(error)}`);
  return genericErrorMessage;
}

/**
 * The profile and the name-change request of one point of sale, and its one edit at a time. Every
 * edit ends with a reload, so what is shown is what the server holds.
 */
export class SalepointProfileNotifier extends Notifier<SalepointProfileState> {
  private readonly session: SessionScope;

  constructor(
    container: Container,
    readonly salepointId: string,
    private readonly api: () => SalepointManagementApi,
    /** The user's list of points of sale, reloaded after an edit without being waited for. */
    private readonly reloadSalepoints: () => Promise<unknown>,
  ) {
    super(container, SalepointProfileState.initial);
    this.session = currentSession(container);
    queueMicrotask(() => void this.load());
  }

  /** Alive and still in the session it started in. */
  private get mayWrite(): boolean {
    return this.isLive && this.session.isLive;
  }

  /** Never rejects: the outcome lands in the state. */
  async load(): Promise<void> {
    const api = this.api();
    try {
      const [profile, nameChange] = await Promise.all([
        api.fetchProfile(this.salepointId),
        api.fetchNameChange(this.salepointId),
      ]);
      if (!this.mayWrite) return;
      this.state = { profile, nameChange, error: null, loading: false, busy: this.state.busy };
    } catch (error) {
      if (!this.mayWrite) return;
      this.state = SalepointProfileState.copyWith(this.state, {
        loading: false,
        error: messageOf(error, 'Profil du point de vente'),
      });
    }
  }

  /** "Réessayer" after a failed load: loading again, the message gone. */
  retryLoad(): Promise<void> {
    this.state = SalepointProfileState.copyWith(this.state, { loading: true, clearError: true });
    return this.load();
  }

  /** Runs one edit then the reload; gives null on success, else the message to show. */
  async runAction(action: ProfileAction): Promise<string | null> {
    if (this.state.busy) return editBusyMessage;
    this.state = SalepointProfileState.copyWith(this.state, { busy: true });
    try {
      await action(this.api());
      if (!this.mayWrite) return null;
      await this.load();
      if (this.mayWrite) {
        this.reloadSalepoints().catch((error: unknown) =>
          log(`Points de vente non rechargés après une modification (${errorText(error)})`),
        );
      }
      return null;
    } catch (error) {
      return messageOf(error, 'Réponse à une modification');
    } finally {
      if (this.mayWrite) this.state = SalepointProfileState.copyWith(this.state, { busy: false });
    }
  }
}

/** One notifier per point of sale; the screen releases it when its visit ends, so each opening loads afresh. */
export const salepointProfileProvider = atomFamily(
  (salepointId: string): NotifierProvider<SalepointProfileNotifier> =>
    notifierProvider(
      (_get, container) =>
        new SalepointProfileNotifier(
          container,
          salepointId,
          () => container.get(salepointManagementApiProvider),
          () => container.get(salepointContextProvider).load(),
        ),
    ),
);

/** Drops the point of sale's notifier: its late results are dropped, and the next watch starts anew. */
export function releaseSalepointProfile(
  container: Container,
  salepointId: string,
  provider = salepointProfileProvider(salepointId),
): void {
  container.get(provider).dispose();
  salepointProfileProvider.remove(salepointId);
}
