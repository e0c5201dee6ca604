/*
 * Holds what the screen of one support request shows while a reply or a close is running. Both
 * writes follow the same path: refuse a repeat, take the current token, raise a flag and clear the
 * old message, await supportWrite, then publish the outcome if the screen is still shown. A
 * success reloads the shared ticket provider instead of copying the answer into this state, which
 * holds only flags and a message.
 */
import type { Container } from '../../api/container';
import { ScreenState } from '../../app/router/ScreenState';
import { supportRepositoryProvider, supportTicketProvider } from './supportProviders';
import { failedText, supportWrite } from './supportWrite';

export interface SupportTicketValues {
  readonly sending: boolean;
  /** A close is running: a second "Clôturer" does nothing until its answer. */
  readonly closing: boolean;
  readonly errorMessage: string | null;
}

export class SupportTicketScreenState extends ScreenState<SupportTicketValues> {
  constructor(
    private readonly container: Container,
    private readonly ticketId: string,
  ) {
    super({ sending: false, closing: false, errorMessage: null });
  }

  /**
   * Not awaited: send and close finish, and drop their flag, without waiting for the fresh ticket.
   */
  private reloadTicket(): void {
    void this.container.get(supportTicketProvider(this.ticketId)).reload();
  }

  /** True when the reply went out: the field is then emptied. */
  async send(reply: string): Promise<boolean> {
    const text = reply.trim();
    // A reply made only of blanks, or a second tap while one is going out, sends nothing and
    // leaves the current message in place.
    if (text === '' || this.snapshot.sending) return false;
    // Taken before the await, so that an answer arriving later can be matched to the showing that
    // asked for it.
    const token = this.token;
    this.update({ sending: true, errorMessage: null });
    let errorMessage: string | null = null;
    try {
      const result = await supportWrite('Message de support', () =>
        this.container.get(supportRepositoryProvider).postSupportMessage(this.ticketId, text),
      );
      if (!this.stillShown(token)) return false;
      if (!result.ok) {
        errorMessage = failedText(result);
        return false;
      }
      this.reloadTicket();
      return true;
    } finally {
      // Runs after the early returns too, hence the second check. The message is written only when
      // this send failed; otherwise the key is left out, so a message set meanwhile by a close is
      // not erased.
      if (this.stillShown(token))
        this.update({ sending: false, ...(errorMessage !== null ? { errorMessage } : {}) });
    }
  }

  /** After the user said yes. */
  async close(): Promise<void> {
    if (this.snapshot.closing) return;
    const token = this.token;
    // A failed send's message no longer applies: the close says its own outcome.
    this.update({ closing: true, errorMessage: null });
    let errorMessage: string | null = null;
    try {
      const result = await supportWrite('Clôture de demande', () =>
        this.container.get(supportRepositoryProvider).closeSupportTicket(this.ticketId),
      );
      if (!this.stillShown(token)) return;
      // The message stays null on success, so the finally block below only lowers the flag.
      if (result.ok) this.reloadTicket();
      else errorMessage = failedText(result);
    } finally {
      if (this.stillShown(token))
        this.update({ closing: false, ...(errorMessage !== null ? { errorMessage } : {}) });
    }
  }
}
