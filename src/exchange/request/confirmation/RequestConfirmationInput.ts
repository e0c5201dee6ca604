import type { ExchangeService } from '../../data/ExchangeService';
import type { FeeQuote } from '../../data/FeeQuote';
import type { PrecheckPack } from '../../data/PrecheckPack';
import type { PrecheckTokens } from '../../data/PrecheckTokens';
import type { UveExchangeType } from '../../data/UveExchangeType';
import type { ExchangeAccount } from '../../../salepoints/accounts/ExchangeAccount';

/** What the confirmation sheet sums up and posts; fixed for the sheet's life. */
export interface RequestConfirmationInput {
  /** The user owns or manages the requesting point of sale. */
  readonly canManage: boolean;
  /** Given only for an ordinary request with a precheck. */
  readonly pack: PrecheckPack | null;
  readonly tokens: PrecheckTokens | null;
  readonly salepointId: string;
  readonly exchangeType: UveExchangeType;
  readonly service: ExchangeService;
  readonly receiveAccount: ExchangeAccount;
  /** Absent for a VU Rederez request. */
  readonly giveAccount: ExchangeAccount | null;
  /** What the point of sale receives, FCFA. */
  readonly amount: number;
  readonly feeQuote: FeeQuote | null;
  readonly dailyFeeCharged: number;
  readonly dailyFeeOffered: boolean;
  readonly dailyFeeTokens: number | null;
}

/** The sheet's result when the user asks to change the token pack. */
export const changePackResult = '#changer-de-pack';
