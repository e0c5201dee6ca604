import type { Container } from '../../../api/container';
import type { DraftPaymentAccount } from '../draft/DraftPaymentAccount';
import { salepointDraftProvider } from '../draft/SalepointDraftNotifier';

/** The draft a browser test gives the pending screen (development builds only). */
export interface TestDraftSeed {
  name: string;
  phoneNumber: string;
  communeName: string;
  zoneId: string;
  shopType: string;
  address: string;
  latitude?: number;
  longitude?: number;
  /** Readable URLs (data: ones do), the file's name after a "#". */
  photoPath?: string;
  cniRectoPath?: string;
  rccmPath?: string;
  rccmExpiresAt?: string;
  paymentAccounts: DraftPaymentAccount[];
}

declare global {
  interface Window {
    __zemboraTestDraft?: TestDraftSeed;
  }
}

/**
 * Fills a draft that holds no information yet from `window.__zemboraTestDraft`, through the
 * draft's own operations, so that a browser test can open the pending screen without the steps.
 */
export function seedTestDraft(container: Container): void {
  if (!__ZEMBORA_SCRIPTED__) return;
  const seed = window.__zemboraTestDraft;
  const draft = container.get(salepointDraftProvider);
  if (!seed || draft.state.name !== '') return;
  draft.setInformation(seed);
  if (seed.latitude !== undefined && seed.longitude !== undefined)
    draft.setPosition(seed.latitude, seed.longitude);
  draft.setPhotoPath(seed.photoPath ?? null);
  draft.setCniRectoPath(seed.cniRectoPath ?? null);
  draft.setRccmPath(seed.rccmPath ?? null);
  draft.setRccmExpiresAt(seed.rccmExpiresAt ?? null);
  for (const account of seed.paymentAccounts) draft.addPaymentAccount(account);
}
