import { countryDialCodes, type CountryDialInfo } from '../draft/CountryDialInfo';
import type { DraftPaymentAccount } from '../draft/DraftPaymentAccount';
import type { PaymentAccountType } from '../draft/PaymentAccountType';
import { OperatorMaster } from './OperatorMaster';

/** The catalogue entry a card is for. */
export interface CardOperator {
  readonly id: string;
  readonly name: string;
}

/** What one operator's card holds while the step lives. */
export interface OperatorCardValues {
  readonly number: string;
  readonly waveAccountId: string;
  readonly isOwnMaster: boolean;
  readonly masterLabel: string | null;
  readonly masterId: string | null;
  readonly isDistributor: boolean;
  readonly accountType: PaymentAccountType;
  readonly country: CountryDialInfo;
}

const applicationOnlyNames = ['wave', 'push', 'tresor', 'uba', 'moov'];

/** Operators whose accounts are applications only: they offer no "Type de compte". */
export function isApplicationOnlyOperator(name: string): boolean {
  const plain = name.toLowerCase().replaceAll('é', 'e');
  return applicationOnlyNames.some((part) => plain.includes(part));
}

export function isWaveOperator(name: string): boolean {
  return name === 'Wave';
}

export const longestWaveAccountId = 15;

export function isValidWaveAccountId(text: string): boolean {
  const length = text.trim().length;
  return length >= 1 && length <= longestWaveAccountId;
}

/** The card as the draft last saved it for this operator, else empty. */
export function initialCardValues(
  operator: CardOperator,
  saved: DraftPaymentAccount | undefined,
): OperatorCardValues {
  return {
    number: saved?.number ?? '',
    waveAccountId: saved?.operatorAccountId ?? '',
    isOwnMaster: saved?.isOwnMaster ?? false,
    masterLabel: saved && saved.masterLabel !== '' ? saved.masterLabel : null,
    masterId: saved?.masterOrDistributorId ?? null,
    isDistributor: saved?.isDistributor ?? false,
    accountType: saved?.accountType ?? (isApplicationOnlyOperator(operator.name) ? 'application' : 'syntaxe'),
    country:
      countryDialCodes.find((country) => country.dialPrefix === saved?.dialPrefix) ?? countryDialCodes[0],
  };
}

/** A number of the country's full length, and for Wave its account identifier. */
export function canValidate(operator: CardOperator, card: OperatorCardValues): boolean {
  if (card.number.trim().length !== card.country.digitCount) return false;
  return !isWaveOperator(operator.name) || isValidWaveAccountId(card.waveAccountId);
}

/** Unticking the box drops the whole earlier choice: no hidden Master survives it. */
export function withOwnMaster(card: OperatorCardValues, isOwnMaster: boolean): OperatorCardValues {
  if (isOwnMaster) return { ...card, isOwnMaster };
  return { ...card, isOwnMaster, masterLabel: null, masterId: null, isDistributor: false };
}

/** The row chosen in the sheet: a Master or distributor, or none ("Aucun"). */
export function withMaster(card: OperatorCardValues, master: OperatorMaster | null): OperatorCardValues {
  return {
    ...card,
    masterLabel: master?.name ?? null,
    masterId: master?.id ?? null,
    isDistributor: master !== null && OperatorMaster.isDistributor(master),
  };
}

export function withCountry(card: OperatorCardValues, country: CountryDialInfo): OperatorCardValues {
  return { ...card, country, number: card.number.slice(0, country.digitCount) };
}

export function draftAccountOf(operator: CardOperator, card: OperatorCardValues): DraftPaymentAccount {
  const wave = isWaveOperator(operator.name);
  return {
    operatorName: operator.name,
    operatorId: operator.id,
    isOwnMaster: card.isOwnMaster,
    dialPrefix: card.country.dialPrefix,
    number: card.number.trim(),
    operatorAccountId: wave ? card.waveAccountId.trim() : '',
    masterLabel: card.masterLabel ?? '',
    masterOrDistributorId: card.isOwnMaster ? null : card.masterId,
    isDistributor: card.isOwnMaster ? false : card.isDistributor,
    accountType: isApplicationOnlyOperator(operator.name) ? 'application' : card.accountType,
  };
}
