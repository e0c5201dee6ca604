import { log } from '../../app/log';
import { isJsonObject } from '../ApiError';

const longestLoggedId = 64;

/** The row's id for the log, never anything else of it. */
function loggedId(row: unknown): string {
  const id = isJsonObject(row) ? row.id : undefined;
  if (typeof id === 'string' && id !== '') return id.slice(0, longestLoggedId);
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return 'sans identifiant';
}

/**
 * The rows of a list answer that read, in order: one row that does not read is logged by its kind
 * and id and left out, so the others still show. A single record is read strictly elsewhere.
 */
export function readListSkippingBad<Row, T>(rows: readonly Row[], kind: string, read: (row: Row) => T): T[] {
  const readable: T[] = [];
  for (const row of rows) {
    try {
      readable.push(read(row));
    } catch {
      log(`Ligne illisible ignorée : ${kind} ${loggedId(row)}`);
    }
  }
  return readable;
}
