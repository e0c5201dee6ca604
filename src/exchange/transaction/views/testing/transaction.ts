import { ExchangeTransaction } from '../../../data/ExchangeTransaction';

export const receivedAt = new Date('2025-03-05T10:00:00Z');

/** A transaction read from its wire form, received at `receivedAt`; the fields given override the defaults. */
export function transactionFrom(
  json: Record<string, unknown> = {},
  at: Date = receivedAt,
): ExchangeTransaction {
  return ExchangeTransaction.fromJson(
    {
      id: 'tx-1',
      requester_name: 'Boutique Awa',
      responder_name: 'Master Koné',
      service_code: 'EXPRESS',
      operator_name: 'Orange Money',
      amount: 25000,
      status: 'IN_PROGRESS',
      ...json,
    },
    at,
  );
}

/**
 * A running step of `minutes`, started `elapsedSeconds` before the server's clock at receipt. The
 * server's clock is set apart from the phone's on purpose: only the time since receipt may count.
 */
export function timedTransaction(
  minutes: number | null,
  elapsedSeconds: number,
  json: Record<string, unknown> = {},
): ExchangeTransaction {
  const serverNow = new Date(receivedAt.getTime() - 3 * 3600_000);
  return transactionFrom({
    counter_minutes: minutes,
    server_now: serverNow.toISOString(),
    etape_demarree_a: new Date(serverNow.getTime() - elapsedSeconds * 1000).toISOString(),
    ...json,
  });
}

/** The phone's clock `seconds` after the record was received. */
export function secondsAfterReceipt(seconds: number): Date {
  return new Date(receivedAt.getTime() + seconds * 1000);
}
