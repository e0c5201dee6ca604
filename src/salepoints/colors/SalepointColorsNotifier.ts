import type { Container } from '../../api/container';
import { Notifier } from '../../api/container';
import type { SalepointColorMap, SalepointColorStore } from './SalepointColorStore';

/** The personal colours of the signed-in client's points of sale, on this phone only. */
export class SalepointColorsNotifier extends Notifier<SalepointColorMap> {
  private loaded = false;
  /** Choices made before the stored record was read; they win over it. */
  private readonly earlyChoices = new Map<string, number | null>();

  constructor(
    container: Container,
    private readonly store: SalepointColorStore,
    /** The client whose colours the state holds; null when signed out. */
    readonly clientId: string | null,
  ) {
    super(container, new Map());
  }

  /**
   * A read that ends after sign-out or a change of client is dropped. A choice made while the read
   * ran is kept on top of the stored colours and the merged record written, so neither is lost.
   */
  async load(clientId: string): Promise<void> {
    const stored = await this.store.read(clientId);
    if (!this.isLive || this.clientId !== clientId) return;
    this.loaded = true;
    if (this.earlyChoices.size === 0) {
      this.state = stored;
      return;
    }
    const merged = new Map(stored);
    for (const [salepointId, argb] of this.earlyChoices) {
      if (argb === null) merged.delete(salepointId);
      else merged.set(salepointId, argb);
    }
    this.earlyChoices.clear();
    this.state = merged;
    await this.store.write(clientId, merged);
  }

  /**
   * Publishes first, so the app recolours at once, then writes the whole map. Signed out, the
   * choice lives in memory only.
   */
  async setColor(salepointId: string, argb: number | null): Promise<void> {
    const value = argb === null ? null : argb >>> 0;
    const next = new Map(this.state);
    if (value === null) next.delete(salepointId);
    else next.set(salepointId, value);
    if (!this.loaded && this.clientId !== null) this.earlyChoices.set(salepointId, value);
    this.state = next;
    if (this.clientId !== null) await this.store.write(this.clientId, next);
  }
}
