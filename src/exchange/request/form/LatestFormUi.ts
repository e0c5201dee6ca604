/*
 * Lets a caller hold one object while the view behind it swaps its callbacks with `use`. The
 * target is looked up at the moment of the call, so a call made after `use` reaches the new
 * callbacks, while a promise returned earlier still comes from the old ones.
 */
import type { PrecheckTokens } from '../../data/PrecheckTokens';
import type { RequestConfirmationInput } from '../confirmation/RequestConfirmationInput';
import type { MySalepoint } from '../../../salepoints/MySalepoint';
import type { ExchangeRequestFormUi } from './ExchangeRequestFormDeps';

/** Passes each call to the view's latest callbacks, which may change on every render. */
export class LatestFormUi implements ExchangeRequestFormUi {
  constructor(private target: ExchangeRequestFormUi) {}

  use(target: ExchangeRequestFormUi): void {
    this.target = target;
  }

  showPackSheet(tokens: PrecheckTokens, preselectedPackId: string | null) {
    return this.target.showPackSheet(tokens, preselectedPackId);
  }

  showConfirmation(input: RequestConfirmationInput) {
    return this.target.showConfirmation(input);
  }

  goHome(): void {
    this.target.goHome();
  }

  pushRecharge(salepoint: MySalepoint) {
    return this.target.pushRecharge(salepoint);
  }

  showSnack(text: string, durationMs: number): void {
    this.target.showSnack(text, durationMs);
  }
}
