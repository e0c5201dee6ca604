import { disambiguateSalepointName } from '../../account/history/disambiguateSalepointName';
import type { Container } from '../../api/container';
import { showToast } from '../../ui_kit/toast/showToast';
import type { MySalepoint } from '../MySalepoint';
import { salepointContextProvider } from '../SalepointContextNotifier';
import { leaveSalepointServiceProvider } from './LeaveSalepointService';
import type { LeaveSalepointDialogInput } from './LeaveSalepointDialog';

export interface LeaveSalepointScreen {
  /** Whether the screen that started the run is still shown. */
  readonly mounted: () => boolean;
  /** Opens the dialog; null when it was cancelled or dismissed. */
  readonly ask: (input: LeaveSalepointDialogInput) => Promise<readonly string[] | null>;
}

/**
 * Leaving: the positions held, the dialog's choice, the request, then the toast and a reload of
 * the user's points of sale (one left for good drops out of them).
 */
export async function leaveSalepoint(
  container: Container,
  salepoint: MySalepoint,
  screen: LeaveSalepointScreen,
): Promise<void> {
  const service = container.get(leaveSalepointServiceProvider);
  const fetched = await service.fetchMyPositions(salepoint.id);
  // Positions that cannot be read count as none: the server decides on leaving as a whole.
  const positions = fetched.ok ? fetched.value : [];
  if (!screen.mounted()) return;
  const name = disambiguateSalepointName(salepoint.name, salepoint.idFloat, salepoint.sameNameCount);
  const roles = await screen.ask({ name, positions });
  if (roles === null || !screen.mounted()) return;
  const leavesAll = positions.length === 0 || roles.length === positions.length;
  const left = await service.leave(salepoint.id, leavesAll ? null : roles);
  if (!screen.mounted()) return;
  if (!left.ok) {
    showToast(left.error.message, { isError: true });
    return;
  }
  showToast(
    leavesAll ? `Vous avez quitté ${name}.` : `Poste quitté : vous gardez vos autres postes sur ${name}.`,
  );
  await container.get(salepointContextProvider).load();
}
