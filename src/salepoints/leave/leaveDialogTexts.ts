import type { SalepointPosition } from './SalepointPosition';

export interface LeaveDialogTexts {
  readonly title: string;
  readonly content: string;
  /** Shown under the position rows, only when there are two or more. */
  readonly footnote: string | null;
  readonly confirmLabel: string;
  readonly confirmEnabled: boolean;
  /** The roles the confirm button closes the dialog with. */
  readonly roles: readonly string[];
}

const comeBack = 'Pour y revenir, il faudra en faire de nouveau la demande.';

/** What the leave dialog says and gives, by the number of positions and those ticked. */
export function leaveDialogTexts(
  name: string,
  positions: readonly SalepointPosition[],
  selectedRoles: ReadonlySet<string>,
): LeaveDialogTexts {
  const n = positions.length;
  if (n < 2) {
    const [only] = positions;
    return {
      title: 'Quitter ce point de vente ?',
      content:
        only === undefined
          ? `Vous n'aurez plus accès à ${name}. ${comeBack}`
          : `Vous quittez votre poste de ${only.label.toLowerCase()} : vous n'aurez plus accès à ${name}. ${comeBack}`,
      footnote: null,
      confirmLabel: 'Quitter le point de vente',
      confirmEnabled: true,
      roles: positions.map((position) => position.role),
    };
  }
  const roles = positions
    .filter((position) => selectedRoles.has(position.role))
    .map((position) => position.role);
  return {
    title: 'Que voulez-vous quitter ?',
    content: `Vous occupez ${n} postes sur ${name}. Choisissez ceux que vous quittez : les autres restent à vous.`,
    footnote:
      'Quitter tous vos postes vous fait quitter le point de vente : pour y revenir, il faudra en faire de nouveau la demande.',
    confirmLabel: roles.length === n ? 'Quitter le point de vente' : 'Quitter ces postes',
    confirmEnabled: roles.length > 0,
    roles,
  };
}
