import type { ExchangeTransactionRecord, RebalancingState, ReturnState } from './seeds/exchange';

/**
 * The return of an advance: its deadline, fixed when the return leg starts, the late penalty that
 * runs on it each day, the choice of cash or UV, and the Wave line paid by the Master's code.
 */

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/** What a late advance costs per day started past its deadline, on top of what is owed. */
const PENALTY_PER_THOUSAND_PER_DAY = 10;
const CODE_OPERATOR = 'wave';

type Advance = NonNullable<ExchangeTransactionRecord['advance']>;

/** The return leg's deadline; none before the advance came. */
export function advanceDueAt(transaction: ExchangeTransactionRecord): number | null {
  const advance = transaction.advance;
  if (!advance || transaction.jambe !== 2) return null;
  advance.dueAt ??= transaction.stepStartedAt + transaction.counterMinutes * MINUTE;
  return advance.dueAt;
}

export function isAdvanceLate(transaction: ExchangeTransactionRecord, now: number): boolean {
  const due = advanceDueAt(transaction);
  return due !== null && now > due;
}

/** Each day started past the deadline adds 1 % of the amount advanced. */
export function latePenalty(transaction: ExchangeTransactionRecord, now: number): number {
  const due = advanceDueAt(transaction);
  if (due === null || now <= due) return 0;
  const days = Math.ceil((now - due) / DAY);
  return days * Math.round((transaction.amount * PENALTY_PER_THOUSAND_PER_DAY) / 1000);
}

/** What must be returned now, the penalty included. */
export function amountToReturnNow(transaction: ExchangeTransactionRecord, now: number): number | null {
  const advance = transaction.advance;
  return advance ? advance.amountToReturn + latePenalty(transaction, now) : null;
}

/** The returner may declare the return sent once it chose how, or when cash is the default. */
export function returnChosen(advance: Advance): boolean {
  return advance.returned.mode !== null || advance.cashByDefault === true;
}

/** The leg that moves cash: the return, when it goes in cash. */
export function cashLegOfAdvance(advance: Advance): number | null {
  const mode = advance.returned.mode;
  return mode === 'ESPECES' || (advance.cashByDefault === true && mode !== 'UV') ? 2 : null;
}

/** The Wave part of a UV return travels by a code that the Master gives and the returner types. */
export function returnRebalancing(returned: ReturnState): RebalancingState | null {
  if (returned.mode !== 'UV' || !returned.lines.some((line) => line.operatorId === CODE_OPERATOR)) {
    return null;
  }
  return { code: null, envoyeur: 'requester', donnePar: 'responder', codeVautEnvoi: false, givenAt: null };
}

export function paidByCode(operatorId: string): boolean {
  return operatorId === CODE_OPERATOR;
}

export type ReturnChoice =
  { ok: true; returned: ReturnState } | { ok: false; refusal: Record<string, unknown> };

const badLine: ReturnChoice = {
  ok: false,
  refusal: { message: 'Ligne de retour invalide.', errors: { lignes: ['Opérateur et montant attendus.'] } },
};

/** Reads the body of POST …/retour/: "ESPECES", or "UV" with lines that add up to what is owed. */
export function readReturnChoice(
  body: Record<string, unknown>,
  owed: number,
  knownOperator: (id: string) => boolean,
): ReturnChoice {
  const mode = body.mode;
  if (mode === 'ESPECES') return { ok: true, returned: { mode, lines: [] } };
  if (mode !== 'UV') {
    return {
      ok: false,
      refusal: { message: 'Mode de retour invalide.', errors: { mode: ['UV ou ESPECES attendu.'] } },
    };
  }
  const lines: ReturnState['lines'] = [];
  for (const raw of Array.isArray(body.lignes) ? body.lignes : []) {
    const entry = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
    const { operator_id: operatorId, amount } = entry;
    if (typeof operatorId !== 'string' || !knownOperator(operatorId)) return badLine;
    if (!Number.isInteger(amount) || (amount as number) <= 0) return badLine;
    lines.push({ operatorId, amount: amount as number });
  }
  const total = lines.reduce((sum, line) => sum + line.amount, 0);
  if (total !== owed) {
    return {
      ok: false,
      refusal: { message_code: 'RETURN_AMOUNT_MISMATCH', message: `Le total rendu doit être de ${owed} F.` },
    };
  }
  return { ok: true, returned: { mode, lines } };
}
