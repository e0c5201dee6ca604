/*
 * Serves a client's PDF statements as pollable jobs, plus transaction receipts answered at once. A
 * POST checks the request and stores a row carrying a copy of the control settings of that moment.
 * Polls of the row then count it down to its final status, and the file route answers once that
 * status is READY. Rows and settings share one state object per world, reached through
 * pdfExportsOf.
 */
import type { Deps } from '../auth';
import { simplePdf } from '../pdfDocument';
import { bodyField, fail, isReply, ok, type Reply, type Router } from '../router';
import type { World } from '../world';
import { readableSalepoint, runningMembers, everyMember } from './salepointAccounts';

export type PdfExportOutcome = 'ready' | 'failed' | 'expired';

interface PdfExportRow {
  id: string;
  clientId: string;
  salepointName: string;
  period: 'last_7_days' | 'this_month';
  /**
   * Fixed at creation, so the poll answers and the PDF show the same code.
   */
  verificationCode: string;
  /** Polls still answered RUNNING. */
  remaining: number;
  status: 'PENDING' | 'RUNNING' | 'READY' | 'FAILED' | 'EXPIRED';
  outcome: PdfExportOutcome;
  error: string | null;
}

interface PdfExportsWorld {
  exports: Map<string, PdfExportRow>;
  next: number;
  pollsBeforeReady: number;
  outcome: PdfExportOutcome;
  error: string | null;
}

// Keyed by the clients' map, which every reset makes anew: a reset clears the exports and controls.
const states = new WeakMap<object, PdfExportsWorld>();

/**
 * Creates the state on first use and returns that same object afterwards, so a caller can change
 * the settings in place. The change affects exports made later, since a row copies its settings
 * when it is created.
 */
export function pdfExportsOf(world: World): PdfExportsWorld {
  let state = states.get(world.clients);
  if (!state) {
    state = { exports: new Map(), next: 1, pollsBeforeReady: 2, outcome: 'ready', error: null };
    states.set(world.clients, state);
  }
  return state;
}

const finalStatus = { ready: 'READY', failed: 'FAILED', expired: 'EXPIRED' } as const;

/**
 * Does nothing while polls remain, so callers may run it after any change of the count. At zero
 * the outcome chosen at creation becomes the status.
 */
function settle(row: PdfExportRow): void {
  if (row.remaining > 0) return;
  row.status = finalStatus[row.outcome];
}

/**
 * The address is given for READY alone and the error for FAILED alone. An error text set together
 * with another outcome therefore stays out of the answer.
 */
function exportJson(row: PdfExportRow): Record<string, unknown> {
  return {
    id: row.id,
    status: row.status,
    download_url: row.status === 'READY' ? `/api/client/pdf-exports/${row.id}/file/` : null,
    error: row.status === 'FAILED' ? row.error : null,
    verification_code: row.verificationCode,
  };
}

const periodLabels = { last_7_days: '7 derniers jours', this_month: 'Ce mois' } as const;

/**
 * Statements made in the background (PENDING, then RUNNING for the polls the control sets, then
 * their outcome), their file at a relative address, and transaction receipts served at once.
 */
export function pdfExportRoutes(router: Router, { world }: Deps): void {
  router.post('/client/pdf-exports/', ({ clientId, body }) => {
    if (bodyField(body, 'document') !== 'salepoint_statement') {
      return fail(400, { message: 'Document inconnu.', errors: { document: ['Document inconnu.'] } });
    }
    const params = bodyField(body, 'params');
    const period = bodyField(params, 'period');
    if (period !== 'last_7_days' && period !== 'this_month') {
      return fail(400, { message: 'Période inconnue.', errors: { period: ['Période inconnue.'] } });
    }
    const salepointId = bodyField(params, 'salepoint_id');
    // A salepoint_id that is not a string is passed as undefined, which ends in the 404 answer
    // instead of a lookup with a wrong type.
    const salepoint = readableSalepoint(
      world,
      clientId,
      typeof salepointId === 'string' ? salepointId : undefined,
      runningMembers,
    );
    if (isReply(salepoint)) return salepoint;
    const state = pdfExportsOf(world);
    // One number feeds both the id and the code: 7 gives "exp-7" and "RLV-2024-0007". Padding sets
    // a minimum width, so 12345 keeps its five digits.
    const number = state.next++;
    const row: PdfExportRow = {
      id: `exp-${number}`,
      clientId: clientId!,
      salepointName: salepoint.name,
      period,
      verificationCode: `RLV-2024-${String(number).padStart(4, '0')}`,
      remaining: state.pollsBeforeReady,
      status: 'PENDING',
      outcome: state.outcome,
      error: state.error,
    };
    // With pollsBeforeReady at 0 the export is final in the creation answer itself; otherwise it
    // leaves here as PENDING.
    settle(row);
    state.exports.set(row.id, row);
    return ok(exportJson(row), 201);
  });

  // Another client's export gets the same 404 as an unknown id, so the answer does not reveal that
  // it exists.
  const ownExport = (clientId: string | null, id: string | undefined): PdfExportRow | Reply => {
    const row = id === undefined ? undefined : pdfExportsOf(world).exports.get(id);
    if (!row || row.clientId !== clientId) return fail(404, { message: 'Export introuvable.' });
    return row;
  };

  router.get('/client/pdf-exports/:id/', ({ clientId, params }) => {
    const row = ownExport(clientId, params.id);
    if (isReply(row)) return row;
    // With the default of 2, the first poll leaves 1 and answers RUNNING, and the second leaves 0
    // and answers the final status. Later polls skip this block, so a final status is not put back
    // to RUNNING.
    if (row.remaining > 0) {
      row.remaining -= 1;
      row.status = 'RUNNING';
      settle(row);
    }
    return ok(exportJson(row));
  });

  router.get('/client/pdf-exports/:id/file/', ({ clientId, params }) => {
    const row = ownExport(clientId, params.id);
    if (isReply(row)) return row;
    // FAILED and EXPIRED exports end here too, as do those still waiting.
    if (row.status !== 'READY') return fail(404, { message: 'Document pas encore prêt.' });
    const pdf = simplePdf([
      `Releve ${row.salepointName}`,
      `Periode : ${periodLabels[row.period]}`,
      `Code de verification : ${row.verificationCode}`,
    ]);
    return { status: 200, raw: pdf, contentType: 'application/pdf' };
  });

  router.get('/client/pdf-exports/documents/transaction_receipt/', ({ clientId, query }) => {
    const transactionId = query.get('transaction_id');
    // A missing parameter and an empty one are both refused.
    if (!transactionId) {
      return fail(400, {
        message: 'Transaction requise.',
        errors: { transaction_id: ['Transaction requise.'] },
      });
    }
    // Wider than the statement route: a cashier or sales agent with an approved membership may
    // fetch a receipt, while a statement takes an owner or manager.
    const salepoint = readableSalepoint(world, clientId, query.get('salepoint_id') ?? undefined, everyMember);
    if (isReply(salepoint)) return salepoint;
    const pdf = simplePdf([
      `Recu zemBora`,
      `Point de vente : ${salepoint.name}`,
      `Transaction : ${transactionId}`,
    ]);
    return { status: 200, raw: pdf, contentType: 'application/pdf' };
  });
}
