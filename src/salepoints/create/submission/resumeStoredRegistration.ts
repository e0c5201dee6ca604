import type { Container } from '../../../api/container';
import { currentSession } from '../../../api/session/sessionGeneration';
import { signedInClientId } from '../../signedInClientId';
import { SalepointDraft } from '../draft/SalepointDraft';
import { salepointDraftProvider } from '../draft/SalepointDraftNotifier';
import { salepointRegistrationStoreProvider } from './SalepointRegistrationStore';

/**
 * Puts the point of sale this client created before a restart back into the draft, so that the
 * wizard treats it as created. Gives whether the draft now holds one.
 */
export async function resumeStoredRegistration(container: Container): Promise<boolean> {
  const clientId = signedInClientId(container);
  if (SalepointDraft.isCreated(container.get(salepointDraftProvider).state)) return true;
  if (clientId === null) return false;
  const session = currentSession(container);
  const stored = await container.get(salepointRegistrationStoreProvider).read(clientId);
  if (!session.isLive || !stored.registration) return false;
  const draft = container.get(salepointDraftProvider);
  if (SalepointDraft.isCreated(draft.state)) return true;
  const { id, idFloat, resumeCode } = stored.registration;
  draft.setRegistration(id, idFloat, resumeCode);
  return true;
}
