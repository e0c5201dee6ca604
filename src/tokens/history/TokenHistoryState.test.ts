/*
 * Runs `TokenHistoryState` against a recorded API that answers movements and recharges separately.
 * Each case sets the answers first, then shows the state and waits for the first read to settle.
 * The cases cross success and failure of the two reads to pin which half of the snapshot survives.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { AsyncValue } from '../../api/AsyncValue';
import { recordingApi } from '../../test/recordingApi';
import { testContainer } from '../../test/testContainer';
import { TokenHistoryState } from './TokenHistoryState';

const api = recordingApi();

/**
 * `reference_type` and `reference_id` make the join: "rch-1" is also the id of the recharge below.
 */
const movementJson = {
  id: 'mvt-1',
  direction: 'CREDIT',
  amount: '5000.00',
  description: 'Recharge Wave (réf. AB12)',
  reference_type: 'CreditRecharge',
  reference_id: 'rch-1',
  balance_after: '5000.00',
  created_at: '2025-03-10T09:00:00Z',
};
const rechargeJson = {
  id: 'rch-1',
  amount: '5000.00',
  payment_operator_name: 'Wave',
  payer_phone: '+2250701020304',
  status: 'VALIDATED',
  created_at: '2025-03-10T08:55:00Z',
};

/** Answers the movements and the recharges each with its own answer. */
function answer(movements: () => Response, recharges: () => Response) {
  // Any path not ending in `/movements/` gets the recharges' answer.
  api.respond(({ path }) => (path.endsWith('/movements/') ? movements() : recharges()));
}
const data = (value: unknown) => () => HttpResponse.json({ data: value });
const down = () => HttpResponse.json({ message: 'Panne' }, { status: 500 });

async function loadedHistory() {
  const { container } = testContainer();
  const state = new TokenHistoryState(container, 'pdv-1');
  state.show();
  // Waiting on `movements` alone is enough for the joins too, since `load` publishes both results
  // in a single update.
  await vi.waitFor(() => expect(state.snapshot.movements.status).not.toBe('loading'));
  return state;
}

describe('TokenHistoryState', () => {
  it('reads the movements, then the recharges, once shown, and joins them by id', async () => {
    answer(data([movementJson]), data([rechargeJson]));
    const state = await loadedHistory();
    // The order counts: the second read is only sent once the first has been answered.
    expect(api.seen.map((request) => request.path)).toEqual([
      '/salepoints/pdv-1/credits/movements/',
      '/salepoints/pdv-1/credits/recharges/',
    ]);
    expect(AsyncValue.valueOf(state.snapshot.movements)?.map((m) => m.label)).toEqual([
      'Recharge Wave (réf. AB12)',
    ]);
    expect(state.snapshot.rechargesById.get('rch-1')?.operatorName).toBe('Wave');
  });

  it('keeps a failed first read as an error, never as an empty list', async () => {
    answer(down, data([rechargeJson]));
    const state = await loadedHistory();
    expect(state.snapshot.movements.status).toBe('error');
    expect(AsyncValue.valueOf(state.snapshot.movements)).toBeUndefined();
  });

  it('keeps the rows and their joins through a failed refresh', async () => {
    answer(data([movementJson]), data([rechargeJson]));
    const state = await loadedHistory();
    answer(down, down);
    // Not awaited yet: `load` publishes the reloading value before its first pause, so the next
    // line sees the old row while the read is still under way.
    const refreshing = state.load();
    expect(AsyncValue.valueOf(state.snapshot.movements)).toHaveLength(1);
    // Does not reject: an HTTP 500 comes back as a result that is not ok, not as an exception.
    await refreshing;
    expect(state.snapshot.movements.status).toBe('error');
    expect(AsyncValue.valueOf(state.snapshot.movements)).toHaveLength(1);
    // A failed recharges read leaves `rechargesById` out of the update, so the earlier map stays
    // in place.
    expect(state.snapshot.rechargesById.has('rch-1')).toBe(true);
  });

  it('shows the movements without their recharges when those fail to read', async () => {
    answer(data([movementJson]), down);
    const state = await loadedHistory();
    expect(state.snapshot.movements.status).toBe('data');
    // Still the empty map given to the constructor.
    expect(state.snapshot.rechargesById.size).toBe(0);
  });
});
