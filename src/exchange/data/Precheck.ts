/*
 * Turns the server's pre-check answer into one record. The level, minimum and maximum come from
 * the nested rules map, the rest from the top of the answer. Figures are read leniently, while the
 * shape of the rules and of the problem list is enforced by throwing.
 */
import type { JsonObject } from '../../api/ApiError';
import { PrecheckPack } from './PrecheckPack';
import { PrecheckProblem } from './PrecheckProblem';
import { PrecheckTokens } from './PrecheckTokens';
import { flag, lenientAmount, optionalMap, strictList } from './readingRules';

/** The server's verdict on a planned request; it may go ahead when `problems` is empty. */
export interface Precheck {
  readonly pack: PrecheckPack | null;
  readonly tokens: PrecheckTokens | null;
  readonly problems: readonly PrecheckProblem[];
  /** The point of sale's level. */
  readonly level: number;
  readonly min: number | null;
  /**
   * The lower of the general and the level limit; null when neither applies.
   */
  readonly max: number | null;
  readonly daily_fee_offert: boolean;
  /** FCFA. */
  readonly daily_fee_charged: number;
  /**
   * Stays null when absent or not a number, whereas the FCFA charge falls to 0.
   */
  readonly daily_fee_tokens: number | null;
}

/** Limits from this value up mean "no limit". */
const noLimitFrom = 999_999_999;

function maximum(amount: JsonObject): number | null {
  const limits = [lenientAmount(amount, 'max'), lenientAmount(amount, 'level_max')].filter(
    (limit): limit is number => limit !== null && limit < noLimitFrom,
  );
  // The empty case needs its own answer because Math.min() without arguments returns Infinity.
  return limits.length === 0 ? null : Math.min(...limits);
}

export const Precheck = {
  fromJson(json: JsonObject): Precheck {
    // The empty map lets the reads below reach their defaults, such as level 1, when there are no
    // rules.
    const rules = optionalMap(json, 'rules') ?? {};
    const amount = optionalMap(rules, 'amount') ?? {};
    return {
      pack: PrecheckPack.fromJson(json.pack),
      tokens: PrecheckTokens.fromJson(json.tokens),
      problems: strictList(json, 'problems').map(PrecheckProblem.fromJson),
      level: lenientAmount(rules, 'level') ?? 1,
      min: lenientAmount(amount, 'min'),
      max: maximum(amount),
      daily_fee_offert: flag(json, 'daily_fee_offert'),
      daily_fee_charged: lenientAmount(json, 'daily_fee_charged') ?? 0,
      daily_fee_tokens: lenientAmount(json, 'daily_fee_tokens'),
    };
  },
};
