import { isJsonObject } from '../../api/ApiError';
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

export const HistoryPage = {
  /** The whole answer body: `data` and `meta` both sit at its top level. */
  fromJson(body: unknown): HistoryPage {
    if (!isJsonObject(body)) throw new FormatError('Réponse illisible : objet attendu.');
    const transactions: HistoryTransaction[] = [];
    const recharges: Payment[] = [];
    const balanceAfter = new Map<string, number>();
    for (const element of listOr(body.data, 'data')) {
      const item = requiredObject(element, 'data');
      if (item.kind === 'recharge') {
        const payment = Payment.fromJson(item);
        recharges.push(payment);
        if (item.balance_after !== undefined && item.balance_after !== null) {
          balanceAfter.set(payment.id, requiredRoundedAmount(item.balance_after, 'balance_after'));
        }
      } else {
        transactions.push(HistoryTransaction.fromJson(item));
      }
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
