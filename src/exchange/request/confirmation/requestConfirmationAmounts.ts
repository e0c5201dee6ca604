import { PrecheckTokens } from '../../data/PrecheckTokens';
import { formatTokenAmount } from '../../../ui_kit/formatters';
import type { RequestConfirmationInput } from './RequestConfirmationInput';

const MINUS = '\u2212';

type Input = RequestConfirmationInput;

function quotedFee(input: Input): number {
  return input.feeQuote?.totalFee ?? 0;
}

/** The daily fee paid in francs; none when the service takes its fees in tokens. */
export function francDailyFee(input: Input): number {
  return input.service.fee_in_tokens ? 0 : input.dailyFeeCharged;
}

/** The daily fee paid in tokens: the precheck's figure, else what it charged, else the service's own. */
export function tokenDailyFee(input: Input): number {
  if (!input.service.fee_in_tokens || input.dailyFeeOffered) return 0;
  if (input.dailyFeeTokens !== null) return input.dailyFeeTokens;
  if (input.dailyFeeCharged >= 1) return input.dailyFeeCharged;
  return input.service.daily_fee;
}

export function tokenFeeTotal(input: Input): number {
  return quotedFee(input) + tokenDailyFee(input);
}

/** The fee in francs that comes on top of what the point of sale gives. */
export function francFeeOnGive(input: Input): number {
  return input.giveAccount !== null && !input.service.fee_in_tokens ? quotedFee(input) : 0;
}

export function totalToGive(input: Input): number {
  return input.amount + francDailyFee(input) + francFeeOnGive(input) + (input.pack?.price ?? 0);
}

export function canChangePack(input: Input): boolean {
  return (
    input.canManage &&
    input.pack !== null &&
    input.tokens !== null &&
    PrecheckTokens.coveringPacks(input.tokens).length > 0
  );
}

/** "Frais : −7 tokens (dont 2 tokens de droit du jour)"; the part in brackets only when both fees count. */
export function tokenFeeText(input: Input): string {
  const daily = tokenDailyFee(input);
  const text = `Frais : ${MINUS}${formatTokenAmount(tokenFeeTotal(input))}`;
  if (quotedFee(input) >= 1 && daily >= 1)
    return `${text} (dont ${formatTokenAmount(daily)} de droit du jour)`;
  return text;
}

/** What an advance is paid back with: the amount, plus the quoted fee when it is paid in francs. */
export function amountToReturn(input: Input): number {
  return input.service.fee_in_tokens ? input.amount : input.amount + quotedFee(input);
}
