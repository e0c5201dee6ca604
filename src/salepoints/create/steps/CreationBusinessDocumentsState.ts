import { ScreenState } from '../../../app/router/ScreenState';
import { formatExpiryDate } from '../../documents/documentUploadForm';
import type { SourcePiece } from '../../documents/documentSource';
import { addDays, startOfDay, type ExpiryDatePickerOptions } from '../../documents/showExpiryDatePicker';
import type { SalepointDraft } from '../draft/SalepointDraft';

export type BusinessCard = 'rccm' | 'bail';

export interface BusinessDocument {
  readonly path: string | null;
  /** An ISO day ("2027-05-31"), as the draft keeps it. */
  readonly expiresAt: string | null;
}

export interface BusinessDocumentsValues {
  readonly rccm: BusinessDocument;
  readonly bail: BusinessDocument;
}

/** What the business step uses of the pickers, the draft and the router. */
export interface BusinessDocumentsDeps {
  readonly pickFile: (source: SourcePiece, isShown: () => boolean) => Promise<string | null>;
  readonly pickExpiry: (options: ExpiryDatePickerOptions) => Promise<Date | null>;
  /** Stores the held values in the draft (each held one only) and goes to the pending screen. */
  readonly submit: (values: BusinessDocumentsValues) => void;
  readonly errorToast: (message: string) => void;
  readonly today: () => Date;
}

const missingDayMessage = (what: string) => `Indiquez la date de fin de validité ${what}.`;

/** The trade register and the lease of the business step, each with its expiry day. */
export class CreationBusinessDocumentsState extends ScreenState<BusinessDocumentsValues> {
  constructor(
    draft: SalepointDraft,
    private readonly deps: BusinessDocumentsDeps,
  ) {
    super({
      rccm: { path: draft.rccmPath, expiresAt: draft.rccmExpiresAt },
      bail: { path: draft.bailPath, expiresAt: draft.bailExpiresAt },
    });
  }

  private change(card: BusinessCard, patch: Partial<BusinessDocument>): void {
    this.update({ [card]: { ...this.snapshot[card], ...patch } } as Partial<BusinessDocumentsValues>);
  }

  /** A file from the given source; the day is asked at once while the card has none. */
  async pickFile(source: SourcePiece, card: BusinessCard): Promise<void> {
    const token = this.token;
    const path = await this.deps.pickFile(source, () => this.stillShown(token));
    if (path === null || !this.stillShown(token)) return;
    this.change(card, { path });
    if (this.snapshot[card].expiresAt === null) await this.pickExpiry(card);
  }

  async pickExpiry(card: BusinessCard): Promise<void> {
    const token = this.token;
    const today = startOfDay(this.deps.today());
    const day = await this.deps.pickExpiry({
      firstDay: today,
      helpText: "Date d'expiration du document",
      initialDay: addDays(today, 365),
      lastDay: new Date(today.getFullYear() + 20, 0, 1),
    });
    if (day === null || !this.stillShown(token)) return;
    this.change(card, { expiresAt: formatExpiryDate(day) });
  }

  submit(): void {
    const { rccm, bail } = this.snapshot;
    if (rccm.path !== null && rccm.expiresAt === null)
      return this.deps.errorToast(missingDayMessage('du registre de commerce'));
    if (bail.path !== null && bail.expiresAt === null)
      return this.deps.errorToast(missingDayMessage('du bail'));
    this.deps.submit(this.snapshot);
  }
}
