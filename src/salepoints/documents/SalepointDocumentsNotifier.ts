import { atomFamily } from 'jotai-family';
import { Notifier, notifierProvider, type Container, type NotifierProvider } from '../../api/container';
import { currentSession, type SessionScope } from '../../api/session/sessionGeneration';
import { failureOf } from '../../api/resultOf';
import { errorText, log } from '../../app/log';
import type { SalepointProfile } from '../management/SalepointProfile';
import { salepointManagementApiProvider } from '../management/SalepointManagementApi';
import type { SalepointCompliance } from './SalepointCompliance';
import type { SalepointDocument } from './SalepointDocument';
import { salepointDocumentsApiProvider } from './SalepointDocumentsApi';
import { initialSalepointDocumentsState, type SalepointDocumentsState } from './SalepointDocumentsState';

export const unreadableDocumentsMessage = 'Impossible de lire vos documents. Réessayez.';
export const uploadBusyMessage = 'Un envoi est déjà en cours.';

/** The three reads of a load. */
export interface SalepointDocumentsReads {
  fetchDocuments(salepointId: string): Promise<readonly SalepointDocument[]>;
  fetchCompliance(salepointId: string): Promise<SalepointCompliance>;
  fetchProfile(salepointId: string): Promise<Pick<SalepointProfile, 'verificationStatus'>>;
}

/** The documents, compliance and verification of one point of sale, and its one upload at a time. */
export class SalepointDocumentsNotifier extends Notifier<SalepointDocumentsState> {
  private readonly session: SessionScope;

  constructor(
    container: Container,
    readonly salepointId: string,
    private readonly reads: SalepointDocumentsReads,
  ) {
    super(container, initialSalepointDocumentsState);
    this.session = currentSession(container);
    queueMicrotask(() => void this.load());
  }

  /** Alive and still in the session it started in. */
  private get mayWrite(): boolean {
    return this.isLive && this.session.isLive;
  }

  /** Never rejects: the outcome lands in the state. */
  async load(): Promise<void> {
    const id = this.salepointId;
    const [documents, compliance, profile] = await Promise.allSettled([
      this.reads.fetchDocuments(id),
      this.reads.fetchCompliance(id),
      this.reads.fetchProfile(id),
    ]);
    if (!this.mayWrite) return;
    if (
      documents.status === 'fulfilled' &&
      compliance.status === 'fulfilled' &&
      profile.status === 'fulfilled'
    ) {
      this.state = {
        ...this.state,
        documents: documents.value,
        compliance: compliance.value,
        verificationStatus: profile.value.verificationStatus,
        loading: false,
        error: null,
      };
      return;
    }
    const reasons = [documents, compliance, profile].flatMap((read) =>
      read.status === 'rejected' ? [read.reason as unknown] : [],
    );
    const refused = reasons.map(failureOf).find((failure) => failure !== undefined);
    if (!refused) log(`Documents illisibles : ${reasons.map(errorText).join(' ; ')}`);
    this.state = {
      ...this.state,
      loading: false,
      error: refused?.error.message ?? unreadableDocumentsMessage,
    };
  }

  /**
   * Runs one upload, then the reload after it; gives the message to show, or null for a success.
   * A second upload meanwhile is refused, not queued. A failure that is not the request's goes on.
   */
  async runUpload(documentType: string, upload: () => Promise<void>): Promise<string | null> {
    if (this.state.uploadingType !== null) return uploadBusyMessage;
    this.state = { ...this.state, uploadingType: documentType };
    try {
      await upload();
      if (this.mayWrite) await this.load();
      return null;
    } catch (error) {
      const refused = failureOf(error);
      if (refused) return refused.error.message;
      throw error;
    } finally {
      if (this.mayWrite) this.state = { ...this.state, uploadingType: null };
    }
  }
}

/** One notifier per point of sale; the screen releases it when it goes, so each opening loads afresh. */
export const salepointDocumentsProvider = atomFamily(
  (salepointId: string): NotifierProvider<SalepointDocumentsNotifier> =>
    notifierProvider((get, container) => {
      const documentsApi = get(salepointDocumentsApiProvider);
      const managementApi = get(salepointManagementApiProvider);
      return new SalepointDocumentsNotifier(container, salepointId, {
        fetchDocuments: (id) => documentsApi.fetchSalepointDocuments(id),
        fetchCompliance: (id) => documentsApi.fetchSalepointCompliance(id),
        fetchProfile: (id) => managementApi.fetchProfile(id),
      });
    }),
);

/** Drops the point of sale's notifier: its late results are dropped, and the next watch starts anew. */
export function releaseSalepointDocuments(
  container: Container,
  salepointId: string,
  provider = salepointDocumentsProvider(salepointId),
): void {
  container.get(provider).dispose();
  salepointDocumentsProvider.remove(salepointId);
}
