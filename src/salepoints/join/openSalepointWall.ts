import type { NavigateFunction } from 'react-router-dom';
import { newEntryId } from '../../app/router/RouteEntry';
import { SalepointRef } from '../../app/router/SalepointRef';
import type { MembershipRequestedRole } from '../MembershipRequestedRole';

/**
 * The wall of the named point of sale in place of the whole page stack. Ionic's root navigation
 * carries no history state, so the extra goes with a push that Ionic treats as a new root.
 */
export function openSalepointWall(
  navigate: NavigateFunction,
  id: string,
  name: string,
  role: MembershipRequestedRole = 'manager',
): void {
  const extra = SalepointRef.of({ id, name, role });
  navigate('/salepoints/manage-requests', {
    state: { direction: 'root', zbEntry: { id: newEntryId(), extra } },
  });
}
