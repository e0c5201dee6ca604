import { UserProfile } from '../../../account/profile/UserProfile';
import type { MySalepoint } from '../../../salepoints/MySalepoint';
import { SalepointType } from '../../../salepoints/SalepointType';
import { SalepointRef } from '../../router/SalepointRef';

/** First and last name, the non-empty ones joined by one blank. */
export function profileFullName(profile: UserProfile): string {
  return UserProfile.fullName(profile);
}

/** The name on the profile card: the profile's full name, else the session's first name, else "Mon compte". */
export function accountDisplayName(profile: UserProfile | null, firstName: string | null): string {
  const fullName = profile ? profileFullName(profile) : '';
  if (fullName !== '') return fullName;
  if (firstName !== null && firstName !== '') return firstName;
  return 'Mon compte';
}

/** Whether the relay programme may concern the point of sale: one the user owns, a Master or a Relay. */
export function relayProgramApplies(active: MySalepoint | null): active is MySalepoint {
  return (
    active !== null &&
    active.isOwner &&
    (active.type === SalepointType.master || active.type === SalepointType.trader)
  );
}

/** The "Programme Relais" entry shows once the programme's record of such a point of sale has arrived. */
export function showsRelayProgramEntry(active: MySalepoint | null, programKnown: boolean): boolean {
  return relayProgramApplies(active) && programKnown;
}

/** The point of sale handed to the Master and Relay tools. */
export function accountSalepointRef(salepoint: MySalepoint): SalepointRef {
  return SalepointRef.of({
    id: salepoint.id,
    name: salepoint.name,
    role: salepoint.role,
    idFloat: salepoint.idFloat,
    canRecharge: salepoint.canRecharge,
    zoneName: salepoint.zoneName,
  });
}
