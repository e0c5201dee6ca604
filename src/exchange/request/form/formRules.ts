/*
 * Works out what the request form offers, displays and lets through. The mode and the two accounts
 * give the exchange type, which filters services and accounts and forms part of the keys for fee
 * quotes and learnt limits. The precheck's problems then drive the panel and the submit decision,
 * where canPayFeesWithPack is the hinge: it turns a token shortage from an error into a notice and
 * lets the form be sent. The one thing kept between calls is the last cash option.
 */
import { roundHalfAwayFromZero } from '../../../api/json/fields';
import type { ExchangeService } from '../../data/ExchangeService';
import type { PrecheckPackOption } from '../../data/PrecheckPackOption';
import type { PrecheckProblem } from '../../data/PrecheckProblem';
import { PrecheckTokens } from '../../data/PrecheckTokens';
import { UveExchangeType } from '../../data/UveExchangeType';
import type { ExchangeAccount } from '../../../salepoints/accounts/ExchangeAccount';
import { MySalepoint } from '../../../salepoints/MySalepoint';
import { formatFrancs, formatTokenAmount } from '../../../ui_kit/formatters';
import type { LimitLine } from '../LimitLine';
import { RequestMode } from '../RequestMode';
import type { ServiceFeeBadge } from '../ServiceFeeBadge';
import { ServiceRestrictions } from '../ServiceRestrictions';
import type { ExchangeFormState, ProblemPanel } from './ExchangeFormState';

// The rules of the exchange request form: pure answers read from its state.

const tokenShortageCode = 'fees_tokens_insufficient';
/**
 * Problems that a recharge can answer. showRechargeButton compares the first problem's code with
 * this list, so a new code added here is enough to offer the button for it.
 */
const rechargeCodes: readonly string[] = ['insufficient_float_balance_for_request', tokenShortageCode];
/** A service minimum below this is not shown as a limit; only a learnt one counts then. */
const smallestShownServiceMinimum = 1000;

/** The whole number made of the text's digits, every other character ignored; null without digits. */
export function amountOf(text: string): number | null {
  const digits = text.replace(/\D/g, '');
  // Needed before the conversion, since Number('') is 0 and an empty field would read as a real
  // amount. "10 000 F" gives 10000.
  if (digits === '') return null;
  const amount = Number(digits);
  // A digit string too long for a double becomes Infinity and is treated as no amount.
  return Number.isFinite(amount) ? amount : null;
}

/** The amount when it is at least 1, else null. */
export function positiveAmount(state: ExchangeFormState): number | null {
  const amount = amountOf(state.amountText);
  return amount !== null && amount >= 1 ? amount : null;
}

/**
 * Holds one entry: another operator id replaces it, and returning to the earlier id builds a new
 * object. Callers share the object, so it must not be modified.
 */
let lastCashOption: ExchangeAccount | null = null;

/**
 * The cash pseudo-account, offered when the cash operator's id is known. The same object for the
 * same id, so that lists of options made for successive states compare equal item by item.
 */
export function cashAccountOption(cashOperatorId: string): ExchangeAccount {
  if (lastCashOption?.operator === cashOperatorId) return lastCashOption;
  lastCashOption = {
    id: 'cash',
    operator: cashOperatorId,
    operatorName: 'Cash',
    phoneNumber: '',
    distributorName: null,
    isPrimary: false,
    isCash: true,
  };
  return lastCashOption;
}

/**
 * Mode 'secours' is settled first, so a cash account still held in the state does not change its
 * type. Otherwise one cash side is enough for uvCash, and an unchosen side counts as not cash.
 */
export function currentExchangeType(state: ExchangeFormState): UveExchangeType {
  if (state.mode === RequestMode.secours) return UveExchangeType.uvUv;
  if (state.receiveAccount?.isCash === true || state.giveAccount?.isCash === true)
    return UveExchangeType.uvCash;
  return UveExchangeType.uvUv;
}

function allowsType(service: ExchangeService, exchangeType: UveExchangeType): boolean {
  return exchangeType === UveExchangeType.uvCash ? service.allowsUvCash : service.allowsUvUv;
}

/**
 * An unchosen account excludes nothing, so an empty side does not narrow the services. The match
 * is made on the operator's name, not its id, which means the cash option is judged under the name
 * 'Cash'.
 */
function excludes(
  service: ExchangeService,
  exchangeType: UveExchangeType,
  account: ExchangeAccount | null,
): boolean {
  if (account === null) return false;
  return ServiceRestrictions.excludesOperator(
    ServiceRestrictions.of(service, exchangeType),
    account.operatorName,
  );
}

/**
 * The service's advance_mode must equal the mode, so the two modes draw on separate sets of
 * services. Changing an account can alter the list twice over, through the exchange type and
 * through the operator restrictions.
 */
export function eligibleServices(state: ExchangeFormState): ExchangeService[] {
  const exchangeType = currentExchangeType(state);
  const secours = state.mode === RequestMode.secours;
  return state.services.filter(
    (service) =>
      service.advance_mode === secours &&
      allowsType(service, exchangeType) &&
      !excludes(service, exchangeType, state.receiveAccount) &&
      !excludes(service, exchangeType, state.giveAccount),
  );
}

export function accountOptions(state: ExchangeFormState): ExchangeAccount[] {
  const cash = state.cashOperatorId === null ? [] : [cashAccountOption(state.cashOperatorId)];
  return [...state.accounts, ...cash];
}

/**
 * False as soon as one side is cash, even for two cash accounts; optionsAgainst therefore rules
 * out cash against cash with a test of its own.
 */
export function sameOperator(a: ExchangeAccount, b: ExchangeAccount): boolean {
  return !a.isCash && !b.isCash && a.operator === b.operator;
}

/** Two accounts are the same option when their id and operator are equal. */
export function sameOption(a: ExchangeAccount, b: ExchangeAccount): boolean {
  return a.id === b.id && a.operator === b.operator;
}

/**
 * Keeps the accounts that may face `other`. A null `other` or a null service lifts the matching
 * tests. Restrictions are read for the exchange type of the accounts now chosen, not for the type
 * an option would lead to.
 */
export function optionsAgainst(state: ExchangeFormState, other: ExchangeAccount | null): ExchangeAccount[] {
  const { service } = state;
  const exchangeType = currentExchangeType(state);
  return accountOptions(state).filter(
    (option) =>
      !(other?.isCash === true && option.isCash) &&
      !(other !== null && sameOperator(option, other)) &&
      !(service !== null && excludes(service, exchangeType, option)),
  );
}

export function receiveOptions(state: ExchangeFormState): ExchangeAccount[] {
  const options = optionsAgainst(state, state.giveAccount);
  return state.mode === RequestMode.secours ? options.filter((option) => !option.isCash) : options;
}

export function giveOptions(state: ExchangeFormState): ExchangeAccount[] {
  return optionsAgainst(state, state.receiveAccount);
}

export function sameOperatorsChosen(state: ExchangeFormState): boolean {
  const { receiveAccount, giveAccount } = state;
  return (
    state.mode === RequestMode.zembora &&
    receiveAccount !== null &&
    giveAccount !== null &&
    sameOperator(receiveAccount, giveAccount)
  );
}

/**
 * Compares by id and operator rather than by reference, so an account loaded again as a new object
 * is still found.
 */
function isAmong(account: ExchangeAccount, options: readonly ExchangeAccount[]): boolean {
  return options.some((option) => sameOption(option, account));
}

/**
 * An account may move to the other side if it is still a valid option against the one it will
 * face. One empty side is fine, two leave nothing to swap. An account gone from the list or
 * excluded by the chosen service prevents the swap.
 */
export function canSwap(state: ExchangeFormState): boolean {
  const { receiveAccount, giveAccount } = state;
  if (state.mode !== RequestMode.zembora) return false;
  if (receiveAccount === null && giveAccount === null) return false;
  if (giveAccount !== null && !isAmong(giveAccount, optionsAgainst(state, receiveAccount))) return false;
  return receiveAccount === null || isAmong(receiveAccount, optionsAgainst(state, giveAccount));
}

export function secoursAvailable(state: ExchangeFormState): boolean {
  return (
    !state.formLoading &&
    state.secoursChecked &&
    !state.secoursClosed &&
    state.services.some((service) => service.advance_mode)
  );
}

/** Point of sale, service, exchange type and amount joined by "|": what a fee quote answers. */
export function feeQuoteKey(
  salepointId: string,
  serviceId: string,
  exchangeType: UveExchangeType,
  amount: number,
): string {
  // Quotes are matched by comparing this string, so a stored key must be built here too. The
  // amount goes in as a number, so "5 000" and "5000" typed by the user give the same key.
  return [salepointId, serviceId, exchangeType, String(amount)].join('|');
}

/**
 * A daily fee of at least 1 takes precedence, needs no amount and is shown even when already paid
 * today. Otherwise the badge depends on a quote for the current amount, and null means there is
 * nothing to show yet.
 */
export function serviceFeeBadge(state: ExchangeFormState, service: ExchangeService): ServiceFeeBadge | null {
  if (service.daily_fee >= 1) {
    return {
      amount: service.daily_fee,
      isDailyFee: true,
      inTokens: service.fee_in_tokens,
      isGain: false,
      paidToday: service.daily_fee_paid_today,
    };
  }
  const amount = positiveAmount(state);
  if (amount === null || state.salepoint === null) return null;
  // A quote asked for another amount, type or point of sale no longer answers this one.
  const key = feeQuoteKey(state.salepoint.id, service.id, currentExchangeType(state), amount);
  const listed = state.serviceFees.get(service.id);
  const chosen = state.service?.id === service.id ? state.feePreview : null;
  // The listed quote is preferred, but a stale one does not hide a current preview: with 5000
  // listed, 8000 previewed and 8000 typed, the preview is used.
  const quote = listed?.key === key ? listed.quote : chosen?.key === key ? chosen.quote : null;
  if (quote === null) return null;
  // A gain replaces the fee on the badge and is marked as tokens whatever the service's
  // fee_in_tokens says.
  if (quote.requesterGain > 0) {
    return { amount: quote.requesterGain, isDailyFee: false, inTokens: true, isGain: true, paidToday: false };
  }
  return {
    amount: quote.totalFee,
    isDailyFee: false,
    inTokens: service.fee_in_tokens,
    isGain: false,
    paidToday: false,
  };
}

/**
 * The amount is left out, so limits learnt while trying one amount also serve for the next one
 * typed.
 */
export function limitsKey(state: ExchangeFormState, service: ExchangeService): string {
  return `${service.id}|${currentExchangeType(state)}`;
}

export function limitLineFor(state: ExchangeFormState, service: ExchangeService): LimitLine | null {
  const amount = positiveAmount(state);
  if (amount === null) return null;
  const entry = state.limitsCache.get(limitsKey(state, service)) ?? null;
  // A minimum of 500 is dropped and one of 1000 is kept; services in advance mode show none of
  // their own.
  const serviceMin =
    !service.advance_mode && service.amount_min >= smallestShownServiceMinimum ? service.amount_min : null;
  // A learnt minimum wins even when it is lower: with 5000 learnt and 10000 on the service, an
  // amount of 7000 gives no line. Only a missing value falls back.
  const min = entry?.min ?? serviceMin;
  const max = entry?.max ?? null;
  // Both bounds are inclusive, so an amount equal to the minimum or maximum passes. With a learnt
  // minimum of 5000, a maximum of 200000 and level 2, typing 3000 gives the minimum as text and
  // the N2 ceiling as detail.
  if (min !== null && amount < min) {
    const detail = entry !== null && max !== null ? `Plafond N${entry.level} : ${formatFrancs(max)}` : null;
    return { text: `Min. ${formatFrancs(min)}`, detail };
  }
  if (max !== null && amount > max) {
    // A max is only ever learnt with its level.
    const detail = entry === null ? null : `Plafond de votre niveau (N${entry.level})`;
    return { text: `Max. ${formatFrancs(max)}`, detail };
  }
  return null;
}

/**
 * Without a positive amount a precheck still held is ignored, so clearing the field also clears
 * its problem.
 */
export function firstProblem(state: ExchangeFormState): PrecheckProblem | null {
  if (positiveAmount(state) === null || state.precheck === null) return null;
  return state.precheck.problems[0] ?? null;
}

export function rangeText(state: ExchangeFormState): string | null {
  const { precheck } = state;
  if (precheck === null) return null;
  const { min, max } = precheck;
  const suffix = ` à votre niveau (N${precheck.level})`;
  if (min !== null && max !== null) return `Entre ${formatFrancs(min)} et ${formatFrancs(max)}${suffix}`;
  if (max !== null) return `Jusqu'à ${formatFrancs(max)}${suffix}`;
  if (min !== null) return `À partir de ${formatFrancs(min)}${suffix}`;
  return null;
}

/** A code in capitals with at least one underscore, in parentheses, with the spaces before it. */
const problemCode = /\s*\([A-Z][A-Z0-9]*(?:_[A-Z0-9]+)+\)/g;
/** Groups of three may be split by a space, a no-break space or a narrow no-break space. */
const amountInFcfa = /(\d{1,3}(?:[ \xA0\u202F]\d{3})+|\d+)(?:[.,](\d+))?\s*FCFA/g;

/**
 * Turns the server's wording into text for the user: "Minimum 10 000.60 FCFA (AMOUNT_TOO_LOW)"
 * loses the code and the space before it, and its amount is rounded to 10001 and rewritten by
 * formatFrancs.
 */
export function cleanProblemMessage(detail: string): string {
  return detail
    .replace(problemCode, '')
    .replace(amountInFcfa, (match: string, whole: string, fraction?: string) => {
      // Number accepts neither grouping spaces nor a decimal comma, so the spaces are removed and
      // the fraction is joined again with a dot.
      const number = Number(
        whole.replace(/[ \u00A0\u202F]/g, '') + (fraction === undefined ? '' : `.${fraction}`),
      );
      return Number.isFinite(number) ? formatFrancs(roundHalfAwayFromZero(number)) : match;
    });
}

export function showRechargeButton(state: ExchangeFormState): boolean {
  const problem = firstProblem(state);
  return state.salepoint?.canRecharge === true && problem !== null && rechargeCodes.includes(problem.code);
}

function tokenNoticeText(tokens: PrecheckTokens): string {
  const daily = tokens.daily_fee ?? 0;
  // With fees of 5, a daily fee of 0 or null reads "Frais", 3 reads "Frais et droit du jour", and
  // 5 reads "Droit du jour" because it makes up the whole sum.
  const label = daily <= 0 ? 'Frais' : daily < tokens.fees ? 'Frais et droit du jour' : 'Droit du jour';
  return (
    `${label} ${formatTokenAmount(tokens.fees)}, solde ${formatTokenAmount(tokens.balance)}` +
    " : vous choisirez un pack de tokens à l'étape suivante."
  );
}

export function problemPanel(state: ExchangeFormState): ProblemPanel {
  const problem = firstProblem(state);
  if (problem === null) return { kind: 'none' };
  // The service's limit line already says what is wrong with the amount.
  if (
    problem.code.startsWith('amount_') &&
    state.service !== null &&
    limitLineFor(state, state.service) !== null
  )
    return { kind: 'none' };
  // A payable shortage must be tested before the error below, otherwise it would appear as a
  // refusal although canSubmit lets it through. The null test is there for the type:
  // canPayFeesWithPack already implies tokens.
  const tokens = state.precheck?.tokens ?? null;
  if (tokens !== null && canPayFeesWithPack(state)) return { kind: 'tokens', text: tokenNoticeText(tokens) };
  return {
    kind: 'error',
    message: cleanProblemMessage(problem.detail),
    showRecharge: showRechargeButton(state),
    rangeText: rangeText(state),
  };
}

export function allChoicesMade(state: ExchangeFormState): boolean {
  return (
    state.salepoint !== null &&
    state.receiveAccount !== null &&
    (state.mode === RequestMode.secours || state.giveAccount !== null) &&
    positiveAmount(state) !== null &&
    state.service !== null
  );
}

/**
 * Adds to the required choices that the operators differ, that no precheck is running and that no
 * problem remains which a pack cannot settle. A running precheck blocks even when the one held has
 * no problem.
 */
export function canSubmit(state: ExchangeFormState): boolean {
  return (
    state.salepoint !== null &&
    state.service !== null &&
    state.receiveAccount !== null &&
    !sameOperatorsChosen(state) &&
    (state.mode === RequestMode.secours || state.giveAccount !== null) &&
    positiveAmount(state) !== null &&
    !state.precheckLoading &&
    // A failed precheck holds nothing, so it counts as no problem.
    (firstProblem(state) === null || canPayFeesWithPack(state))
  );
}

/**
 * Returns a text even for a form that could be sent, so it is meaningful only once canSubmit is
 * false. The order of the tests sets which cause is named when several apply.
 */
export function blockedReasonText(state: ExchangeFormState): string {
  if (sameOperatorsChosen(state)) return 'Choisissez deux réseaux différents';
  if (state.precheckLoading) return 'Vérification…';
  const line = state.service === null ? null : limitLineFor(state, state.service);
  if (state.service === null || line === null) return 'Demande impossible, voir le motif';
  return `${state.service.name} : ${line.text}`;
}

export function coveringPacks(tokens: PrecheckTokens): PrecheckPackOption[] {
  return PrecheckTokens.coveringPacks(tokens);
}

export function hasCoveringPack(state: ExchangeFormState): boolean {
  const tokens = state.precheck?.tokens ?? null;
  return tokens !== null && coveringPacks(tokens).length > 0;
}

/**
 * The null seed makes an empty list give null; reduce without a seed would throw.
 */
export function smallestCoveringPack(state: ExchangeFormState): PrecheckPackOption | null {
  const tokens = state.precheck?.tokens ?? null;
  if (tokens === null) return null;
  // Strictly fewer tokens replaces the pick, so the first of a tie stays.
  return coveringPacks(tokens).reduce<PrecheckPackOption | null>(
    (smallest, pack) => (smallest === null || pack.tokens < smallest.tokens ? pack : smallest),
    null,
  );
}

/**
 * No point of sale means no rights. The owner and the manager role pass, while cashier and sales
 * do not.
 */
function userCanManage(state: ExchangeFormState): boolean {
  return state.salepoint !== null && MySalepoint.canManage(state.salepoint);
}

/**
 * The length test is needed because `every` is true for an empty list. One problem with another
 * code makes the answer false, since a pack settles nothing but the token shortage.
 */
export function canPayFeesWithPack(state: ExchangeFormState): boolean {
  const problems = state.precheck?.problems ?? [];
  return (
    state.mode === RequestMode.zembora &&
    userCanManage(state) &&
    problems.length > 0 &&
    problems.every((problem) => problem.code === tokenShortageCode) &&
    hasCoveringPack(state)
  );
}

/**
 * Does not look at the problems, so it can be true while canSubmit is true as well: it is a
 * question to put to the user, not a block. A chosen packId settles it, and a missing precheck or
 * pack counts as not pending.
 */
export function mustConfirmPendingPack(state: ExchangeFormState): boolean {
  return (
    state.mode === RequestMode.zembora &&
    state.packId === null &&
    userCanManage(state) &&
    state.precheck?.pack?.pending === true &&
    hasCoveringPack(state)
  );
}
