import type { FluxLine } from './FluxLine';
import type { FluxSummary } from './FluxSummary';

/** One row of the operations detail: what one operator received and gave over the period. */
export interface OperatorDetailRow {
  readonly operatorName: string | null;
  readonly received: FluxLine | null;
  readonly sent: FluxLine | null;
}

/** The side's lines by operator name (none is a name of its own), two lines of one name added up. */
function linesByName(summary: FluxSummary): Map<string | null, FluxLine> {
  const byName = new Map<string | null, FluxLine>();
  for (const line of summary.lines) {
    const met = byName.get(line.operatorName);
    byName.set(
      line.operatorName,
      met
        ? { operatorName: line.operatorName, count: met.count + line.count, amount: met.amount + line.amount }
        : line,
    );
  }
  return byName;
}

function compareCodes(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/**
 * The detail's rows: the received side's operators in their order, then those met only among the
 * sent lines; the largest total first, equal totals by name (none as "").
 */
export function mergeOperatorRows(received: FluxSummary, sent: FluxSummary): OperatorDetailRow[] {
  const receivedLines = linesByName(received);
  const sentLines = linesByName(sent);
  const names = [
    ...receivedLines.keys(),
    ...[...sentLines.keys()].filter((name) => !receivedLines.has(name)),
  ];
  const total = (row: OperatorDetailRow) => (row.received?.amount ?? 0) + (row.sent?.amount ?? 0);
  return names
    .map((operatorName) => ({
      operatorName,
      received: receivedLines.get(operatorName) ?? null,
      sent: sentLines.get(operatorName) ?? null,
    }))
    .sort((a, b) => total(b) - total(a) || compareCodes(a.operatorName ?? '', b.operatorName ?? ''));
}
