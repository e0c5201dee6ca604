/*
 * Exports the chosen period through the export manager and tells the user how it ended. A press
 * locks the button, waits for the outcome, then unlocks it; after that a failure or a saved file
 * leads to a message, and a file without a Downloads copy is offered for sharing. Once the button
 * has left the screen, the outcome is dropped.
 */
import { IonSpinner } from '@ionic/react';
import shareIcon from '@material-symbols/svg-400/rounded/share.svg';
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { success } from '../../api/Result';
import { errorText, log } from '../../app/log';
import { pdfExportManagerProvider } from '../exports/pdfExportProviders';
import { shareOrReportFile } from '../exports/shareOrReportFile';
import { prefersReducedMotion } from '../../ui_kit/fields/prefersReducedMotion';
import { Icon } from '../../ui_kit/Icon';
import { SnackBar } from '../../ui_kit/toast/SnackBar';
import { useMountedRef } from '../../ui_kit/useMountedRef';
import type { PeriodeReleve } from './PeriodeReleve';
import { statementsExportPeriod } from './statementsExportPeriod';
import './StatementsTab.css';

export const savedInDownloadsText = 'Relevé enregistré dans Téléchargements.';

export interface StatementExportButtonProps {
  salepointId: string;
  period: PeriodeReleve;
  /** Shows a message for 4 s above the home's bar. */
  onMessage: (message: string) => void;
}

/** "Exporter en PDF": the statement of the period shown, into the phone's Downloads. */
export function StatementExportButton({ salepointId, period, onMessage }: StatementExportButtonProps) {
  const container = useStore();
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  // A second tap in the same frame sees no redraw yet.
  const running = useRef(false);
  // The initialiser function makes one `SnackBar` per mounted button instead of one at each
  // render.
  const [snackBar] = useState(() => new SnackBar());

  // Works with the period and id of the render in which it was pressed; switching the period
  // during the export doesn't change the running one.
  const exportStatement = async () => {
    running.current = true;
    setBusy(true);
    let outcome;
    try {
      outcome = await container
        .get(pdfExportManagerProvider)
        .exportStatement(statementsExportPeriod(period), salepointId);
    } finally {
      // In `finally`, so a thrown error can't leave the button locked for good.
      running.current = false;
      if (mounted.current) setBusy(false);
    }
    // Without this check, a message or a share request could appear after the user has left the
    // screen.
    if (!mounted.current) return;
    if (!outcome.ok) onMessage(outcome.error.message);
    else if (outcome.value.downloadsPath !== null) onMessage(savedInDownloadsText);
    else {
      // A null `downloadsPath` means there is no Downloads copy to announce, so the local file is
      // shared. `isShown` is a function so that the mounted state is read when it is asked for,
      // not frozen now.
      const context = { container, snackBar, isShown: () => mounted.current };
      await shareOrReportFile(context, success(outcome.value.localPath), 'Relevé zemBora');
    }
  };

  return (
    <button
      type="button"
      className="zb-statement-export"
      disabled={busy}
      onClick={() => {
        // The ref changes at once, whereas `busy` disables the button only after a redraw.
        if (running.current) return;
        exportStatement().catch((error: unknown) => log(`export du relevé : ${errorText(error)}`));
      }}
    >
      {busy ? (
        <IonSpinner
          name="circular"
          className="zb-statement-export__spinner"
          paused={prefersReducedMotion()}
        />
      ) : (
        <Icon src={shareIcon} size={18} />
      )}
      {busy ? 'Préparation du PDF…' : 'Exporter en PDF'}
    </button>
  );
}
