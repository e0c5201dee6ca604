import { NetworkError } from '../../../api/ApiError';
import { genericErrorMessage } from '../../../api/apiErrorMessages';
import type { Container } from '../../../api/container';
import { newUuidV4 } from '../../../api/idempotency';
import { currentSession, type SessionScope } from '../../../api/session/sessionGeneration';
import { errorText, log } from '../../../app/log';
import { ScreenState } from '../../../app/router/ScreenState';
import { salepointContextProvider } from '../../SalepointContextNotifier';
import { signedInClientId } from '../../signedInClientId';
import { SalepointDraft } from '../draft/SalepointDraft';
import { salepointDraftProvider } from '../draft/SalepointDraftNotifier';
import { completeSalepointEnrolmentProvider } from '../submission/CompleteSalepointEnrolment';
import { createSalepointProvider } from '../submission/CreateSalepoint';
import { enrolmentProgressProvider } from '../submission/EnrolmentProgress';
import { releaseDraftFiles } from '../submission/releaseDraftFiles';
import { resumeStoredRegistration } from '../submission/resumeStoredRegistration';
import { salepointRegistrationStoreProvider } from '../submission/SalepointRegistrationStore';

export interface CreationPendingValues {
  readonly sending: boolean;
  /** The message of the failed sending, or null. */
  readonly error: string | null;
}

/** Why a step of the sending ended it early: a message to show, or nothing more to do. */
type Stop = { readonly message: string | null };

/**
 * The sending of the draft: the creation of the point of sale when the draft (or, after a
 * restart, this client's stored registration) holds none yet, then the rest of its enrolment.
 */
export class CreationPendingScreenState extends ScreenState<CreationPendingValues> {
  private inFlight: Promise<void> | null = null;
  private started = false;

  constructor(private readonly container: Container) {
    super({ sending: true, error: null });
  }

  /** The first sending starts once the screen is up; a show again (a remount) starts none. */
  protected override onShow(): void {
    if (this.started) return;
    this.started = true;
    this.submit().catch((thrown: unknown) =>
      log(`Création du point de vente : envoi impossible (${errorText(thrown)})`),
    );
  }

  /**
   * The sending (`submitSalepointRegistration`); nothing new starts while one runs. A page
   * that leaves and comes back is a new visit with a new state, so `isShown` tells whether it is left.
   * A tap while one runs gives the running one.
   */
  submit(): Promise<void> {
    this.inFlight ??= this.sendDraft().finally(() => (this.inFlight = null));
    return this.inFlight;
  }

  private async sendDraft(): Promise<void> {
    this.update({ sending: true, error: null });
    let error: string | null = null;
    try {
      error = await this.send();
    } catch (thrown) {
      log(`Création du point de vente : envoi interrompu (${errorText(thrown)})`);
      error = genericErrorMessage;
    } finally {
      if (this.isShown) this.update({ sending: false, error });
    }
  }

  /** "TERMINER": the draft, its progress, its picked files and the stored registration go. */
  finish(): void {
    const draft = this.container.get(salepointDraftProvider);
    releaseDraftFiles(draft.state);
    draft.reset();
    this.container.get(enrolmentProgressProvider).clear();
    // The home then lists the new point of sale.
    this.container
      .get(salepointContextProvider)
      .load()
      .catch((thrown: unknown) =>
        log(`Création du point de vente : relecture des points de vente impossible (${errorText(thrown)})`),
      );
    const clientId = signedInClientId(this.container);
    if (clientId === null) return;
    this.container
      .get(salepointRegistrationStoreProvider)
      .clear(clientId)
      .catch((thrown: unknown) =>
        log(`Création du point de vente : oubli de l'enregistrement impossible (${errorText(thrown)})`),
      );
  }

  private async send(): Promise<string | null> {
    const session = currentSession(this.container);
    if (!SalepointDraft.isCreated(this.container.get(salepointDraftProvider).state)) {
      const stop = await this.create(session);
      if (stop) return stop.message;
      // Left while the creation ran: it is kept, and the next visit sends the enrolment.
      if (!this.isShown) return null;
    }
    const draft = this.container.get(salepointDraftProvider).state;
    const progress = this.container.get(enrolmentProgressProvider).of(draft.salepointId!);
    const enrolled = await this.container
      .get(completeSalepointEnrolmentProvider)
      .completeSalepointEnrolment(draft, progress);
    return enrolled.ok ? null : enrolled.error.message;
  }

  /** Creates the point of sale, or finds the one created before a restart; null once there is one. */
  private async create(session: SessionScope): Promise<Stop | null> {
    if (await resumeStoredRegistration(this.container)) return null;
    if (!session.isLive) return { message: null };
    const clientId = signedInClientId(this.container);
    const store = this.container.get(salepointRegistrationStoreProvider);
    const stored = clientId === null ? null : await store.read(clientId);
    // A creation sent without an answer is sent again under its key: the server makes one.
    const key = stored?.creationKey ?? newUuidV4();
    if (clientId !== null && !stored?.creationKey) await store.writeCreationKey(clientId, key);
    const draft = this.container.get(salepointDraftProvider).state;
    const created = await this.container.get(createSalepointProvider).createSalepoint(draft, key);
    if (!session.isLive) return { message: null };
    if (!created.ok) {
      if (clientId !== null && !(created.error instanceof NetworkError)) await store.clear(clientId);
      return { message: created.error.message };
    }
    const { id, idFloat, resumeCode } = created.value;
    this.container.get(salepointDraftProvider).setRegistration(id, idFloat, resumeCode);
    const progress = this.container.get(enrolmentProgressProvider).of(id);
    progress.heldProfile = {
      name: draft.name.trim(),
      address: draft.address.trim(),
      shopType: draft.shopType,
    };
    progress.accountsKnown = true;
    if (clientId !== null) await store.writeRegistration(clientId, created.value);
    return null;
  }
}
