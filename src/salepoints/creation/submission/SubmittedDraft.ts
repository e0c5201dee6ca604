/** The kind of a payment account, by its wire value. */
export type SubmittedAccountType = 'syntaxe' | 'application';

/** One payment account of the draft, as the enrolment sends it. */
export interface SubmittedPaymentAccount {
  readonly operatorName: string;
  readonly operatorId: string;
  readonly isOwnMaster: boolean;
  readonly dialPrefix: string;
  readonly number: string;
  readonly operatorAccountId: string;
  readonly masterOrDistributorId: string | null;
  readonly isDistributor: boolean;
  readonly accountType: SubmittedAccountType;
}

/** What the submission reads of the creation draft. */
export interface SubmittedDraft {
  readonly name: string;
  readonly phoneNumber: string;
  readonly zoneId: string | null;
  readonly address: string;
  readonly shopType: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly photoPath: string | null;
  readonly paymentAccounts: readonly SubmittedPaymentAccount[];
  readonly cniRectoPath: string | null;
  readonly cniVersoPath: string | null;
  readonly rccmPath: string | null;
  readonly rccmExpiresAt: Date | null;
  readonly bailPath: string | null;
  readonly bailExpiresAt: Date | null;
  readonly salepointId: string | null;
  readonly idFloat: string | null;
  readonly resumeCode: string | null;
}
