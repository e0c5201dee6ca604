import { useCallback, type ReactNode } from 'react';
import { useConfirmDialog } from './ConfirmDialog';

/** The sign-out question, naming what the user leaves when a name is given. */
export function signOutQuestion(name = ''): string {
  return name !== ''
    ? `Êtes-vous sûr de vouloir vous déconnecter du ${name} ?`
    : 'Êtes-vous sûr de vouloir vous déconnecter ?';
}

/**
 * The shared sign-out confirmation. Place `dialog` in the screen and call `confirmSignOut(name)`:
 * it settles with true only when "SE DÉCONNECTER" was chosen; dismissing it gives false.
 */
export function useConfirmSignOut(): [
  confirmSignOut: (name?: string) => Promise<boolean>,
  dialog: ReactNode,
] {
  const [ask, dialog] = useConfirmDialog('page');
  const confirmSignOut = useCallback(
    (name = '') =>
      ask({
        text: signOutQuestion(name),
        cancelLabel: 'ANNULER',
        confirmLabel: 'SE DÉCONNECTER',
        look: 'danger',
      }),
    [ask],
  );
  return [confirmSignOut, dialog];
}
