/*
 * Builds complete statistics objects for the tests, so a case names only the fields it is about.
 * Overrides are spread last and replace a field whole, without merging nested objects.
 */
import type { FluxLine } from '../FluxLine';
import type { FluxSummary } from '../FluxSummary';
import type { StatementsData } from '../StatementsData';
import type { StatsSeries } from '../StatsSeries';

/**
 * One object shared by both request fields of the series built here; changing it in place would
 * leak into other tests.
 */
const noRequests = { total: 0, completed: 0, totalVolume: 0 };

/** An empty series, with overrides. */
export function statsSeries(overrides: Partial<StatsSeries> = {}): StatsSeries {
  return {
    points: [],
    receivedRequests: noRequests,
    emittedRequests: noRequests,
    feesTotalReceived: 0,
    feesTotalPaid: 0,
    feesNet: 0,
    ...overrides,
  };
}

export function fluxLine(operatorName: string | null, count: number, amount: number): FluxLine {
  return { operatorName, count, amount };
}

/**
 * The totals are derived from the lines, so they agree with them; no lines gives 0 and 0.
 */
export function fluxSummary(lines: readonly FluxLine[]): FluxSummary {
  return {
    count: lines.reduce((sum, line) => sum + line.count, 0),
    amount: lines.reduce((sum, line) => sum + line.amount, 0),
    lines,
  };
}

export function statementsData(overrides: Partial<StatementsData> = {}): StatementsData {
  return {
    series: statsSeries(),
    operatorShares: [],
    servicePerformance: [],
    received: fluxSummary([]),
    sent: fluxSummary([]),
    ...overrides,
  };
}
