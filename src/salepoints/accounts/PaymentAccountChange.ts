import { isJsonObject } from '../../api/ApiError';
import { FormatError } from '../../api/session/AuthTokens';
import { looseText } from './PaymentAccount';
import { PaymentAccountChangeKind } from './PaymentAccountChangeKind';

/** A change of the payment accounts waiting for the platform team's decision. */
export interface PaymentAccountChange {
  readonly id: string;
  readonly kind: PaymentAccountChangeKind;
  /** The account an update or a deletion concerns. */
  readonly accountId: string | null;
  readonly operatorName: string;
  /** The number the request would add or put in place. */
  readonly phoneNumber: string;
}

export const PaymentAccountChange = {
  fromJson(json: unknown): PaymentAccountChange {
    if (!isJsonObject(json)) throw new FormatError('Demande de modification illisible.');
    const accountId = json.account_id ?? null;
    if (accountId !== null && typeof accountId !== 'string') {
      throw new FormatError('Demande de modification illisible : account_id.');
    }
    return {
      id: looseText(json.id),
      kind: PaymentAccountChangeKind.fromWire(json.kind),
      accountId,
      operatorName: looseText(json.operator_name),
      phoneNumber: looseText(json.phone_number),
    };
  },
};
