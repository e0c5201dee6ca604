import { coordinateText } from '../../management/coordinateText';
import type { DraftPaymentAccount } from '../../create/draft/DraftPaymentAccount';
import type { SalepointDraft } from '../../create/draft/SalepointDraft';

/** The body of the creation of a point of sale. */
export interface SalepointCreationBody {
  readonly name: string;
  readonly phone_number: string;
  readonly address: string;
  readonly zone: string;
  readonly operator: string;
  readonly shop_type?: string;
}

export interface PaymentAccountBody {
  readonly operator_id: string;
  readonly phone_number: string;
  readonly account_name: string;
  readonly is_primary: true;
  readonly operator_account_id?: string;
  readonly account_type: string;
  readonly is_own_master: boolean;
  readonly master_id?: string;
  readonly distributor_id?: string;
}

export interface LocationBody {
  readonly latitude: string;
  readonly longitude: string;
}

/** One document of the enrolment: its type, its file's content and name, its expiry day. */
export interface DocumentUpload {
  readonly documentType: string;
  readonly file: Blob;
  readonly fileName: string;
  /** Year-month-day, or null when the document has no expiry. */
  readonly expiresAt: string | null;
}

/** The draft's creation body; the caller has checked that the commune and an account are there. */
export function creationBody(
  draft: SalepointDraft,
  zoneId: string,
  operatorId: string,
): SalepointCreationBody {
  const shopType = draft.shopType;
  return {
    name: draft.name.trim(),
    phone_number: draft.phoneNumber.trim(),
    address: draft.address.trim(),
    zone: zoneId,
    operator: operatorId,
    ...(shopType !== '' && { shop_type: shopType }),
  };
}

export function accountName(operatorName: string): string {
  return operatorName.toLowerCase().includes('sor money') ? 'Compte sous-agent' : `Compte ${operatorName}`;
}

export function paymentAccountBody(account: DraftPaymentAccount): PaymentAccountBody {
  const chosen = account.isOwnMaster ? null : account.masterOrDistributorId;
  return {
    operator_id: account.operatorId,
    phone_number: account.dialPrefix + account.number,
    account_name: accountName(account.operatorName),
    is_primary: true,
    ...(account.operatorAccountId !== '' && { operator_account_id: account.operatorAccountId }),
    account_type: account.accountType,
    is_own_master: account.isOwnMaster,
    ...(chosen !== null && (account.isDistributor ? { distributor_id: chosen } : { master_id: chosen })),
  };
}

/** The confirmed position, or null unless both coordinates are there (and finite). */
export function locationBody(draft: SalepointDraft): LocationBody | null {
  const { latitude, longitude } = draft;
  if (latitude === null || longitude === null) return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude: coordinateText(latitude), longitude: coordinateText(longitude) };
}

/** A document slot of the draft that holds a file. */
export interface DraftDocument {
  readonly documentType: string;
  readonly path: string;
  /** An ISO day. */
  readonly expiresAt: string | null;
}

/** The documents to upload, in the order the enrolment sends them. */
export function draftDocuments(draft: SalepointDraft): DraftDocument[] {
  const slots: [string, string | null, string | null][] = [
    ['PHOTO_DEVANTURE', draft.photoPath, null],
    ['CNI_RECTO', draft.cniRectoPath, null],
    ['CNI_VERSO', draft.cniVersoPath, null],
    ['RCCM', draft.rccmPath, draft.rccmExpiresAt],
    ['BAIL', draft.bailPath, draft.bailExpiresAt],
  ];
  return slots.flatMap(([documentType, path, expiresAt]) =>
    path === null ? [] : [{ documentType, path, expiresAt }],
  );
}
