import type { RebalancingCode } from '../../../data/RebalancingCode';

/** What the review of a UV return offers: validating it, or giving, awaiting or showing the Wave code first. */
export type ReturnRecapAction = 'validate' | 'giveCode' | 'awaitCode' | 'showCode';

export function returnRecapActionOf(code: RebalancingCode | null, iGiveCode: boolean): ReturnRecapAction {
  if (code === null) return 'validate';
  const known = code.code !== null;
  if (iGiveCode) return known ? 'validate' : 'giveCode';
  return known ? 'showCode' : 'awaitCode';
}
