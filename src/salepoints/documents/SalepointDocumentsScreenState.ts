import { genericErrorMessage } from '../../api/apiErrorMessages';
import { ScreenState } from '../../app/router/ScreenState';
import { errorText, log } from '../../app/log';
import type { DocumentBadge } from './documentBadge';
import { documentFileName } from './documentUploadForm';
import { needsExpiryDate } from './DocumentType';
import type { SalepointDocument } from './SalepointDocument';
import type { SalepointDocumentsNotifier } from './SalepointDocumentsNotifier';
import { addDays, startOfDay, type ExpiryDatePickerOptions } from './showExpiryDatePicker';

export const documentSentMessage = "Document envoyé. Il sera vérifié par l'équipe zemBora.";

/** What the documents screen's flows use of the platform and of the server. */
export interface DocumentsScreenDeps {
  /** The notifier the screen shows now. */
  readonly notifier: () => SalepointDocumentsNotifier;
  /** `pickDocument` with its source sheet; its toast only while the screen is shown. */
  readonly pickFile: (isShown: () => boolean) => Promise<string | null>;
  readonly pickExpiry: (options: ExpiryDatePickerOptions) => Promise<Date | null>;
  readonly upload: (type: string, path: string, fileName: string, expiresAt: Date | null) => Promise<void>;
  /** The viewer page; true when it asks to replace the document. */
  readonly openViewer: (document: SalepointDocument, badge: DocumentBadge) => Promise<boolean | null>;
  readonly toast: (message: string, isError: boolean) => void;
  readonly today: () => Date;
}

/** The upload and viewing flows of the documents screen; everything it shows is the notifier's. */
export class SalepointDocumentsScreenState extends ScreenState<object> {
  constructor(private readonly deps: DocumentsScreenDeps) {
    super({});
  }

  async uploadDocument(type: string): Promise<void> {
    const token = this.token;
    const path = await this.deps.pickFile(() => this.stillShown(token));
    if (path === null || !this.stillShown(token)) return;
    let expiresAt: Date | null = null;
    if (needsExpiryDate(type)) {
      const today = startOfDay(this.deps.today());
      expiresAt = await this.deps.pickExpiry({
        firstDay: today,
        helpText: 'Fin de validité du document',
        initialDay: addDays(today, 365),
        lastDay: addDays(today, 7300),
      });
      if (expiresAt === null || !this.stillShown(token)) return;
    }
    const day = expiresAt;
    let message: string | null;
    try {
      message = await this.deps
        .notifier()
        .runUpload(type, () => this.deps.upload(type, path, documentFileName(path), day));
    } catch (error) {
      log(`Document non envoyé : ${errorText(error)}`);
      message = genericErrorMessage;
    }
    if (!this.stillShown(token)) return;
    this.deps.toast(message ?? documentSentMessage, message !== null);
  }

  async openDocument(document: SalepointDocument, badge: DocumentBadge): Promise<void> {
    const token = this.token;
    const replace = await this.deps.openViewer(document, badge);
    if (replace === true && this.stillShown(token)) await this.uploadDocument(document.documentType);
  }
}
