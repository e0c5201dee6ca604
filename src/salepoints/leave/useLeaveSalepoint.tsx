import { useStore } from 'jotai';
import { useCallback, type ReactNode } from 'react';
import { useMountedRef } from '../../ui_kit/useMountedRef';
import { useModal, type ModalControls } from '../../ui_kit/modal/useModal';
import type { MySalepoint } from '../MySalepoint';
import { LeaveSalepointDialog, type LeaveSalepointDialogInput } from './LeaveSalepointDialog';
import { leaveSalepoint } from './leaveSalepoint';

/** Runs the leave flow for one point of sale; settles once it is over, whatever happened. */
export type LeaveSalepoint = (salepoint: MySalepoint) => Promise<void>;

const look = {
  className: 'zb-dialog zb-leave-dialog',
  label: (input: LeaveSalepointDialogInput) => `Quitter ${input.name}`,
};

function renderDialog(input: LeaveSalepointDialogInput, controls: ModalControls<readonly string[]>) {
  return <LeaveSalepointDialog input={input} controls={controls} />;
}

/**
 * "Quitter ce PDV": render `dialog` in the screen's tree, then `await leaveSalepoint(salepoint)`.
 * Each step stops once the screen has gone.
 */
export function useLeaveSalepoint(): [leaveSalepoint: LeaveSalepoint, dialog: ReactNode] {
  const container = useStore();
  const [open, dialog] = useModal(look, renderDialog);
  const mounted = useMountedRef();
  const leave = useCallback<LeaveSalepoint>(
    (salepoint) =>
      leaveSalepoint(container, salepoint, {
        mounted: () => mounted.current,
        ask: open,
      }),
    [container, open, mounted],
  );
  return [leave, dialog];
}
