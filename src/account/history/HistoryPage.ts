import { isJsonObject } from '../../api/ApiError';
import { readListSkippingBad } from '../../api/json/readList';
import { FormatError } from '../../api/session/AuthTokens';
import { Payment } from '../../tokens/credits/Payment';
import {
  listOr,
  objectOr,
  optionalText,
  requiredObject,
  requiredRoundedAmount,
} from '../statements/jsonShapes';
import { HistoryTransaction } from './HistoryTransaction';

/** One page of the history feed, as the server sends it. */
export interface HistoryPage {
  readonly transactions: readonly HistoryTransaction[];
  readonly recharges: readonly Payment[];
  /** The token balance right after each recharge, by recharge id. */
  readonly balanceAfter: ReadonlyMap<string, number>;
  readonly nextCursor: string | null;
  readonly hasMore: boolean;
}

type FeedItem =
  | { readonly kind: 'transaction'; readonly transaction: HistoryTransaction }
  | { readonly kind: 'recharge'; readonly payment: Payment; readonly balanceAfter: number | null };

/** One item of the feed, read whole before any of it is kept. */
function readItem(element: unknown): FeedItem {
  const item = requiredObject(element, 'data');
  if (item.kind !== 'recharge')
    return { kind: 'transaction', transaction: HistoryTransaction.fromJson(item) };
  const payment = Payment.fromJson(item);
  const balance = item.balance_after;
  const balanceAfter =
    balance === undefined || balance === null ? null : requiredRoundedAmount(balance, 'balance_after');
  return { kind: 'recharge', payment, balanceAfter };
}

export const HistoryPage = {
  /** The whole answer body: `data` and `meta` both sit at its top level. An item that does not read is left out. */
  fromJson(body: unknown): HistoryPage {
    if (!isJsonObject(body)) throw new FormatError('Réponse illisible : objet attendu.');
    const transactions: HistoryTransaction[] = [];
    const recharges: Payment[] = [];
    const balanceAfter = new Map<string, number>();
    for (const item of readListSkippingBad(listOr(body.data, 'data'), 'opération', readItem)) {
      if (item.kind === 'transaction') {
        transactions.push(item.transaction);
        continue;
      }
      recharges.push(item.payment);
      if (item.balanceAfter !== null) balanceAfter.set(item.payment.id, item.balanceAfter);
    }
    const meta = objectOr(body.meta, 'meta');
    return {
      transactions,
      recharges,
      balanceAfter,
      nextCursor: optionalText(meta.next_cursor, 'meta.next_cursor'),
      hasMore: meta.has_more === true,
    };
  },
};
