import { AsyncValue } from '../../api/AsyncValue';
import type { Container } from '../../api/container';
import { currentSession } from '../../api/session/sessionGeneration';
import { errorText, log } from '../../app/log';
import { ScreenState } from '../../app/router/ScreenState';
import type { CreditMovement } from '../credits/CreditMovement';
import { getCreditMovementsProvider, getRechargesProvider } from '../credits/creditsProviders';
import type { Recharge } from '../credits/Recharge';

export interface TokenHistoryValues {
  readonly movements: AsyncValue<CreditMovement[]>;
  readonly rechargesById: ReadonlyMap<string, Recharge>;
}

/**
 * One point of sale's token movements and the recharges they come from, read afresh each time the
 * history is shown. A failed refresh keeps the rows shown; a failed recharges read keeps the joins.
 */
export class TokenHistoryState extends ScreenState<TokenHistoryValues> {
  constructor(
    private readonly container: Container,
    private readonly salepointId: string,
  ) {
    super({ movements: AsyncValue.loading(), rechargesById: new Map() });
  }

  protected override onShow(): void {
    void this.load().catch((error: unknown) => log(`Historique tokens non lu (${errorText(error)})`));
  }

  async load(): Promise<void> {
    const token = this.token;
    const session = currentSession(this.container);
    const previous = this.snapshot;
    this.update({ movements: AsyncValue.reloading(previous.movements) });
    let next: Partial<TokenHistoryValues> = {};
    try {
      // One after the other: the recharges only serve to dress the movements.
      const movements = await this.container.get(getCreditMovementsProvider).call(this.salepointId);
      const recharges = await this.container.get(getRechargesProvider).call(this.salepointId);
      next = movements.ok
        ? { movements: AsyncValue.data(movements.value) }
        : { movements: AsyncValue.error(movements.error, AsyncValue.valueOf(previous.movements)) };
      if (recharges.ok) next = { ...next, rechargesById: new Map(recharges.value.map((r) => [r.id, r])) };
    } catch (error) {
      next = { movements: AsyncValue.error(error, AsyncValue.valueOf(previous.movements)) };
      throw error;
    } finally {
      if (this.stillShown(token) && session.isLive) this.update(next);
    }
  }
}
