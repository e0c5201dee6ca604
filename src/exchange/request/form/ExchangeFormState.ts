import type { ExchangeService } from '../../data/ExchangeService';
import type { FeeQuote } from '../../data/FeeQuote';
import type { Precheck } from '../../data/Precheck';
import type { UveExchangeType } from '../../data/UveExchangeType';
import type { ExchangeAccount } from '../../../salepoints/accounts/ExchangeAccount';
import type { MySalepoint } from '../../../salepoints/MySalepoint';
import type { LimitLine } from '../LimitLine';
import type { RequestMode } from '../RequestMode';
import type { ServiceFeeBadge } from '../ServiceFeeBadge';

/** Limits a precheck taught for one service and exchange type. */
export interface LearntLimits {
  readonly max: number | null;
  readonly min: number | null;
  readonly level: number;
}

/** A fee quote with what it was asked for: an answer whose key no longer matches is dropped. */
export interface KeyedFeeQuote {
  /** Point of sale, service, exchange type and amount joined by "|". */
  readonly key: string;
  readonly quote: FeeQuote;
}

/** The request form's state; every change makes a new object. */
export interface ExchangeFormState {
  readonly cashOperatorId: string | null;
  /** The amount input's text as typed. */
  readonly amountText: string;
  readonly mode: RequestMode;
  /** Points of sale the user may request from; null until known. */
  readonly readySalepoints: readonly MySalepoint[] | null;
  readonly salepoint: MySalepoint | null;
  readonly services: readonly ExchangeService[];
  readonly formLoading: boolean;
  readonly secoursClosed: boolean;
  readonly secoursChecked: boolean;
  readonly service: ExchangeService | null;
  /** Services the availability check found blocked, with their first problem's detail. */
  readonly blockedServices: ReadonlyMap<string, string>;
  readonly availabilityKey: string | null;
  readonly accounts: readonly ExchangeAccount[];
  readonly receiveAccount: ExchangeAccount | null;
  readonly giveAccount: ExchangeAccount | null;
  readonly feePreview: KeyedFeeQuote | null;
  /** Keyed by the service id and the exchange type joined by "|". */
  readonly limitsCache: ReadonlyMap<string, LearntLimits>;
  readonly precheck: Precheck | null;
  readonly precheckLoading: boolean;
  readonly packId: string | null;
  readonly precheckSeq: number;
  readonly serviceFees: ReadonlyMap<string, KeyedFeeQuote>;
}

export type AccountSide = 'receive' | 'give';

/** What the form shows under the amount. */
export type ProblemPanel =
  | { readonly kind: 'none' }
  | { readonly kind: 'tokens'; readonly text: string }
  | {
      readonly kind: 'error';
      readonly message: string;
      readonly showRecharge: boolean;
      readonly rangeText: string | null;
    };

/** The form as its view reads it: the state, the rules' answers and the user's actions. */
export interface ExchangeRequestFormModel {
  readonly state: ExchangeFormState;
  /** The whole number made of the amount's digits; null without digits. */
  readonly amount: number | null;
  readonly exchangeType: UveExchangeType;
  readonly secoursAvailable: boolean;
  readonly receiveOptions: readonly ExchangeAccount[];
  readonly giveOptions: readonly ExchangeAccount[];
  readonly canSwap: boolean;
  /** The eligible services that are not blocked, in order. */
  readonly shownServices: readonly ExchangeService[];
  readonly serviceFeeBadge: (service: ExchangeService) => ServiceFeeBadge | null;
  readonly limitLineFor: (service: ExchangeService) => LimitLine | null;
  readonly problemPanel: ProblemPanel;
  readonly allChoicesMade: boolean;
  readonly canSubmit: boolean;
  readonly blockedReasonText: string;
  /** Whether the user may manage the chosen point of sale (null when none is chosen). */
  readonly canManage: boolean | null;
  /** Why the points of sale could not be read while none is known: shown with "Réessayer". */
  readonly salepointsError: string | null;

  readonly setAmountText: (text: string) => void;
  readonly setMode: (mode: RequestMode) => void;
  readonly chooseSalepoint: (salepoint: MySalepoint) => void;
  readonly chooseAccount: (side: AccountSide, account: ExchangeAccount) => void;
  readonly swapAccounts: () => void;
  readonly chooseService: (service: ExchangeService) => void;
  readonly onSubmitTap: () => void;
  /** "Acheter des tokens" of the token notice. */
  readonly openPackSheet: () => void;
  /** "Recharger mes tokens": the recharge screen, then a new precheck on return. */
  readonly openRecharge: () => void;
  /** "Réessayer" after `salepointsError`. */
  readonly retrySalepoints: () => void;
}
