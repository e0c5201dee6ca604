import { Notifier, notifierProvider, type Container } from '../../../api/container';
import { signedInClientIdProvider } from '../../signedInClientId';
import type { DraftPaymentAccount } from './DraftPaymentAccount';
import { SalepointDraft, type SalepointDraftChanges } from './SalepointDraft';

export interface DraftInformation {
  readonly name: string;
  readonly phoneNumber: string;
  /** Null leaves the draft's commune, zone or shop type as it was. */
  readonly communeName: string | null;
  readonly zoneId: string | null;
  readonly shopType: string | null;
  readonly address: string;
}

/**
 * The creation draft every wizard step reads and writes. Each operation builds a new draft from
 * the current one and leaves the fields it does not name unchanged.
 */
export class SalepointDraftNotifier extends Notifier<SalepointDraft> {
  constructor(container: Container) {
    super(container, SalepointDraft.empty);
  }

  private change(changes: SalepointDraftChanges): void {
    this.state = SalepointDraft.copyWith(this.state, changes);
  }

  setInformation(information: DraftInformation): void {
    this.change(information);
  }

  setPosition(latitude: number, longitude: number): void {
    this.change({ latitude, longitude });
  }

  setPhotoPath(path: string | null): void {
    this.change({ photoPath: path });
  }

  /** Replaces the operator's earlier account, which moves to the end with the new values. */
  addPaymentAccount(entry: DraftPaymentAccount): void {
    const others = this.state.paymentAccounts.filter(
      (account) => account.operatorName !== entry.operatorName,
    );
    this.change({ paymentAccounts: [...others, entry] });
  }

  setCniRectoPath(path: string | null): void {
    this.change({ cniRectoPath: path });
  }

  setCniVersoPath(path: string | null): void {
    this.change({ cniVersoPath: path });
  }

  setRccmPath(path: string | null): void {
    this.change({ rccmPath: path });
  }

  setRccmExpiresAt(day: string | null): void {
    this.change({ rccmExpiresAt: day });
  }

  setBailPath(path: string | null): void {
    this.change({ bailPath: path });
  }

  setBailExpiresAt(day: string | null): void {
    this.change({ bailExpiresAt: day });
  }

  setRegistration(salepointId: string, idFloat: string | null, resumeCode: string | null): void {
    this.change({ salepointId, idFloat, resumeCode });
  }

  /** The only way back to the empty draft ("TERMINER"). */
  reset(): void {
    this.state = SalepointDraft.empty;
  }
}

/**
 * One draft per signed-in client: another client (or none, after sign-out) starts from the
 * empty draft. Leaving the wizard keeps it.
 */
export const salepointDraftProvider = notifierProvider((get, container) => {
  get(signedInClientIdProvider);
  return new SalepointDraftNotifier(container);
});
