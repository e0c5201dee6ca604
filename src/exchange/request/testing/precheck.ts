/*
 * Builds precheck answers for tests in layers: small builders fill one record each, and the last
 * one nests a pack option in tokens and those tokens in a precheck. Overrides are spread last at
 * each level and replace whole fields, so giving tokens there drops the nested pack.
 */
import { Precheck } from '../../data/Precheck';
import type { PrecheckPack } from '../../data/PrecheckPack';
import type { PrecheckPackOption } from '../../data/PrecheckPackOption';
import type { PrecheckProblem } from '../../data/PrecheckProblem';
import type { PrecheckTokens } from '../../data/PrecheckTokens';

/** The precheck of an empty answer (no problem, limit, pack nor tokens), with `overrides`. */
export function precheck(overrides: Partial<Precheck> = {}): Precheck {
  // Spreading copies own fields only: methods on a prototype would not carry over to the result.
  return { ...Precheck.fromJson({}), ...overrides };
}

export function precheckProblem(code: string, detail = 'Demande refusée.'): PrecheckProblem {
  return { code, detail };
}

export const tokenShortage = precheckProblem('fees_tokens_insufficient', 'Solde de tokens insuffisant.');

export function precheckTokens(overrides: Partial<PrecheckTokens> = {}): PrecheckTokens {
  return { fees: 3, daily_fee: null, balance: 1, remaining: 0, packs: [], ...overrides };
}

export function packOption(overrides: Partial<PrecheckPackOption> = {}): PrecheckPackOption {
  return {
    id: 'pack-1',
    name: 'Pack Découverte',
    price: 1000,
    tokens: 10,
    bonus_forfaits: 0,
    remaining: 0,
    covers: true,
    ...overrides,
  };
}

export function precheckPack(overrides: Partial<PrecheckPack> = {}): PrecheckPack {
  return { id: 'pack-1', name: 'Pack Découverte', price: 1000, tokens: 10, pending: false, ...overrides };
}

/** A token shortage that a pack of 10 tokens covers. */
export function tokenShortagePrecheck(overrides: Partial<Precheck> = {}): Precheck {
  // Fees of 3 against a balance of 1 leave 2 tokens short, which the option's 10 cover.
  return precheck({
    problems: [tokenShortage],
    tokens: precheckTokens({ packs: [packOption()] }),
    ...overrides,
  });
}
