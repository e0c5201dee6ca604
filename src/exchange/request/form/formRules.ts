/* eslint-disable */
// @ts-nocheck -- contract of the form's rules; the bodies land with their tests.
import type { ExchangeService } from '../../data/ExchangeService';
import type { PrecheckPackOption } from '../../data/PrecheckPackOption';
import type { PrecheckProblem } from '../../data/PrecheckProblem';
import type { PrecheckTokens } from '../../data/PrecheckTokens';
import type { UveExchangeType } from '../../data/UveExchangeType';
import type { ExchangeAccount } from '../../../salepoints/accounts/ExchangeAccount';
import type { LimitLine } from '../LimitLine';
import type { ServiceFeeBadge } from '../ServiceFeeBadge';
import type { ExchangeFormState, ProblemPanel } from './ExchangeFormState';

const notBuilt = (): never => {
  throw new Error('not built');
};

/** The whole number made of the text's digits, every other character ignored; null without digits. */
export function amountOf(text: string): number | null {
  return notBuilt();
}

/** The amount when it is at least 1, else null. */
export function positiveAmount(state: ExchangeFormState): number | null {
  return notBuilt();
}

/** The cash pseudo-account, offered when the cash operator's id is known. */
export function cashAccountOption(cashOperatorId: string): ExchangeAccount {
  return notBuilt();
}

export function currentExchangeType(state: ExchangeFormState): UveExchangeType {
  return notBuilt();
}

export function eligibleServices(state: ExchangeFormState): ExchangeService[] {
  return notBuilt();
}

export function accountOptions(state: ExchangeFormState): ExchangeAccount[] {
  return notBuilt();
}

export function sameOperator(a: ExchangeAccount, b: ExchangeAccount): boolean {
  return notBuilt();
}

/** Two accounts are the same option when their id and operator are equal. */
export function sameOption(a: ExchangeAccount, b: ExchangeAccount): boolean {
  return notBuilt();
}

export function optionsAgainst(state: ExchangeFormState, other: ExchangeAccount | null): ExchangeAccount[] {
  return notBuilt();
}

export function receiveOptions(state: ExchangeFormState): ExchangeAccount[] {
  return notBuilt();
}

export function giveOptions(state: ExchangeFormState): ExchangeAccount[] {
  return notBuilt();
}

export function sameOperatorsChosen(state: ExchangeFormState): boolean {
  return notBuilt();
}

export function canSwap(state: ExchangeFormState): boolean {
  return notBuilt();
}

export function secoursAvailable(state: ExchangeFormState): boolean {
  return notBuilt();
}

/** Point of sale, service, exchange type and amount joined by "|": what a fee quote answers. */
export function feeQuoteKey(
  salepointId: string,
  serviceId: string,
  exchangeType: UveExchangeType,
  amount: number,
): string {
  return notBuilt();
}

export function serviceFeeBadge(state: ExchangeFormState, service: ExchangeService): ServiceFeeBadge | null {
  return notBuilt();
}

export function limitsKey(state: ExchangeFormState, service: ExchangeService): string {
  return notBuilt();
}

export function limitLineFor(state: ExchangeFormState, service: ExchangeService): LimitLine | null {
  return notBuilt();
}

export function firstProblem(state: ExchangeFormState): PrecheckProblem | null {
  return notBuilt();
}

export function rangeText(state: ExchangeFormState): string | null {
  return notBuilt();
}

export function cleanProblemMessage(detail: string): string {
  return notBuilt();
}

export function showRechargeButton(state: ExchangeFormState): boolean {
  return notBuilt();
}

export function problemPanel(state: ExchangeFormState): ProblemPanel {
  return notBuilt();
}

export function allChoicesMade(state: ExchangeFormState): boolean {
  return notBuilt();
}

export function canSubmit(state: ExchangeFormState): boolean {
  return notBuilt();
}

export function blockedReasonText(state: ExchangeFormState): string {
  return notBuilt();
}

export function coveringPacks(tokens: PrecheckTokens): PrecheckPackOption[] {
  return notBuilt();
}

export function hasCoveringPack(state: ExchangeFormState): boolean {
  return notBuilt();
}

export function smallestCoveringPack(state: ExchangeFormState): PrecheckPackOption | null {
  return notBuilt();
}

export function canPayFeesWithPack(state: ExchangeFormState): boolean {
  return notBuilt();
}

export function mustConfirmPendingPack(state: ExchangeFormState): boolean {
  return notBuilt();
}
