/*
 * Wraps the invite page in a modal sheet and turns its outcome into a promise of a boolean.
 * `askInvitation` opens the sheet; a successful invitation closes it with true, and the caller can
 * then refresh.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { SnackBar } from '../../../ui_kit/toast/SnackBar';
import { errorText, log } from '../../../app/log';
import { useModal, type ModalControls } from '../../../ui_kit/modal/useModal';
import { KioskInvitePage } from './KioskInvitePage';
import type { KioskInviteInput } from './UvSecoursConfigScreenState';

const look = { className: 'zb-kiosk-invite-sheet', sheet: true, label: () => 'Accréditer un PDV' };
const snackBarMs = 4_000;

/** The invite sheet: render `sheet` in the screen's tree, then `await askInvitation(input)`. */
export function useKioskInviteSheet(): [
  askInvitation: (input: KioskInviteInput) => Promise<boolean>,
  sheet: ReactNode,
] {
  const [open, sheet] = useModal(look, renderSheet);
  // The comparison turns a sheet closed without a result into false.
  const askInvitation = useCallback(async (input: KioskInviteInput) => (await open(input)) === true, [open]);
  return [askInvitation, sheet];
}

function renderSheet(input: KioskInviteInput, controls: ModalControls<true>) {
  return <KioskInviteSheetBody input={input} controls={controls} />;
}

function KioskInviteSheetBody({
  input,
  controls,
}: {
  input: KioskInviteInput;
  controls: ModalControls<true>;
}) {
  // Created once because `KioskInvitePage` keeps the first ports it gets; all messages of one
  // opening share one snack bar.
  const [ports] = useState(() => {
    const snackBar = new SnackBar();
    return {
      invited: () => controls.close(true),
      snack: (message: string) =>
        void snackBar
          .present({ message, duration: snackBarMs, position: 'bottom' })
          .catch((error: unknown) => log(`Message non affiché (${errorText(error)})`)),
    };
  });
  return <KioskInvitePage input={input} ports={ports} />;
}
