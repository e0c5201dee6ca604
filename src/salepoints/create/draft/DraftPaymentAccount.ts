import type { PaymentAccountType } from './PaymentAccountType';

/** One operator's account in the creation draft; the draft holds at most one per operatorName. */
export interface DraftPaymentAccount {
  readonly operatorName: string;
  readonly operatorId: string;
  /** The user is the Master of this operator's product. */
  readonly isOwnMaster: boolean;
  readonly dialPrefix: string;
  /** The national number as typed, trimmed. */
  readonly number: string;
  /** The Wave account identifier for "Wave", "" for the others. */
  readonly operatorAccountId: string;
  /** The chosen Master's name, "" when none: only to show the choice again. */
  readonly masterLabel: string;
  /** Null when isOwnMaster. */
  readonly masterOrDistributorId: string | null;
  /** False when isOwnMaster. */
  readonly isDistributor: boolean;
  readonly accountType: PaymentAccountType;
}
