/*
 * Holds the state of the new-request form and sends its texts: they are checked, the busy flag
 * goes up, the repository call runs through `supportWrite`, and the caller gets the new id or
 * null. A failure stores its text and lowers the flag, so the user can try again with the same
 * form.
 */
import type { Container } from '../../api/container';
import { ScreenState } from '../../app/router/ScreenState';
import { supportRepositoryProvider } from './supportProviders';
import type { SupportTicketKind } from './SupportTicketKind';
import { failedText, supportWrite } from './supportWrite';

export interface NewSupportTicketValues {
  readonly kind: SupportTicketKind;
  readonly submitting: boolean;
  readonly errorMessage: string | null;
}

export function isValidRequest(subject: string, message: string): boolean {
  // Spreading counts code points, not UTF-16 units: "😀" counts 1 where `length` gives 2. Spaces at
  // the ends do not count, so " ab " has 2 and is refused as a subject.
  return [...subject.trim()].length >= 3 && [...message.trim()].length >= 5;
}

export class NewSupportTicketScreenState extends ScreenState<NewSupportTicketValues> {
  constructor(
    private readonly container: Container,
    private readonly salepointId: string | null,
  ) {
    super({ kind: 'assistance', submitting: false, errorMessage: null });
  }

  choose(kind: SupportTicketKind): void {
    this.update({ kind });
  }

  /** The new request's id, or null when it was not created (or the screen went away). */
  async send(subject: string, message: string): Promise<string | null> {
    if (!isValidRequest(subject, message) || this.snapshot.submitting) return null;
    // Taken before the wait, so that an answer arriving after the screen went away is dropped
    // instead of updating it.
    const token = this.token;
    this.update({ submitting: true, errorMessage: null });
    let errorMessage: string | null = null;
    try {
      const result = await supportWrite('Nouvelle demande', () =>
        this.container
          .get(supportRepositoryProvider)
          .createSupportTicket(this.snapshot.kind, subject.trim(), message.trim(), this.salepointId),
      );
      if (!this.stillShown(token)) return null;
      if (result.ok) return result.value.id;
      errorMessage = failedText(result);
      return null;
    } finally {
      // On success the screen closes with the busy button still shown.
      if (errorMessage !== null && this.stillShown(token)) this.update({ submitting: false, errorMessage });
    }
  }
}
