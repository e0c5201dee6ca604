import type { Container } from '../../api/container';
import { ScreenState } from '../../app/router/ScreenState';
import { relayProgramProvider } from './relayProgramProviders';

/**
 * One visit of the programme's screen. The programme the menu read is kept for the run, so each
 * visit drops it first and reads it afresh: the team's answer shows on the next visit.
 */
export class RelayProgramScreenState extends ScreenState<{ readonly fresh: boolean }> {
  constructor(
    private readonly container: Container,
    private readonly salepointId: string,
  ) {
    super({ fresh: false });
  }

  protected override onShow(): void {
    if (this.snapshot.fresh) return;
    relayProgramProvider(this.salepointId).invalidate(this.container);
    this.update({ fresh: true });
  }
}
