import { atom } from 'jotai';
import { newUuidV4 } from '../../../api/idempotency';

/** The name, address and shop type the server holds for the point of sale. */
export interface HeldProfile {
  readonly name: string;
  readonly address: string;
  readonly shopType: string;
}

/**
 * What the server has taken of one point of sale's enrolment, by what each call sent, so that a
 * retry sends only the rest; and the key of each call sent without an answer, which a resend
 * reuses.
 */
export class EnrolmentProgress {
  private readonly taken = new Set<string>();
  private readonly keys = new Map<string, string>();
  /** Null until this run knows it (after a restart, the next run reads it). */
  heldProfile: HeldProfile | null = null;
  /** The last new name asked for. */
  requestedName: string | null = null;
  /** Whether this run knows which accounts the server holds (false after a restart). */
  accountsKnown = false;

  has(call: string): boolean {
    return this.taken.has(call);
  }

  keyFor(call: string): string {
    let key = this.keys.get(call);
    if (key === undefined) {
      key = newUuidV4();
      this.keys.set(call, key);
    }
    return key;
  }

  /** The call got an answer: its key is spent; a success is remembered. */
  answered(call: string, taken: boolean): void {
    this.keys.delete(call);
    if (taken) this.taken.add(call);
  }

  /** The server holds it already. */
  heldAlready(call: string): void {
    this.answered(call, true);
  }

  forget(call: string): void {
    this.taken.delete(call);
  }
}

/** The progress of each point of sale under enrolment, for the container's life. */
export class EnrolmentProgressBook {
  private readonly book = new Map<string, EnrolmentProgress>();

  of(salepointId: string): EnrolmentProgress {
    let progress = this.book.get(salepointId);
    if (!progress) {
      progress = new EnrolmentProgress();
      this.book.set(salepointId, progress);
    }
    return progress;
  }

  clear(): void {
    this.book.clear();
  }
}

export const enrolmentProgressProvider = atom(() => new EnrolmentProgressBook());
