import shareIcon from '@material-symbols/svg-400/rounded/share.svg';
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import type { Result } from '../../api/Result';
import { errorText, log } from '../../app/log';
import { Icon } from '../../ui_kit/Icon';
import { SnackBar } from '../../ui_kit/toast/SnackBar';
import { useMountedRef } from '../../ui_kit/useMountedRef';
import type { HistoryRow } from '../history/HistoryRow';
import { receiptFileName } from './receiptFileName';
import { shareOrReportFile } from './shareOrReportFile';
import { transactionReceiptServiceProvider } from './TransactionReceiptService';
import './ReceiptShareButton.css';

export const receiptSubject = 'Reçu zemBora';

/**
 * "Partager" under a round share button: downloads the transaction's PDF receipt and opens the
 * share sheet with it. The detail screen places it for a completed transaction only.
 */
export function ReceiptShareButton({ salepointId, row }: { salepointId: string; row: HistoryRow }) {
  const container = useStore();
  const mounted = useMountedRef();
  const [snackBar] = useState(() => new SnackBar());
  const [busy, setBusy] = useState(false);
  // A second tap in the same frame, before the disabled button is drawn, finds it taken.
  const inFlight = useRef(false);

  const shareReceipt = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    let result: Result<string>;
    try {
      result = await container
        .get(transactionReceiptServiceProvider)
        .call(receiptFileName(row.counterpartyName, row.createdAt), salepointId, row.id);
    } finally {
      inFlight.current = false;
      if (mounted.current) setBusy(false);
    }
    // Left meanwhile: no share sheet and no message.
    if (!mounted.current) return;
    await shareOrReportFile({ container, snackBar, isShown: () => mounted.current }, result, receiptSubject);
  };

  return (
    <button
      type="button"
      className="zb-receipt-share"
      disabled={busy}
      aria-busy={busy}
      onClick={() => {
        shareReceipt().catch((error: unknown) => log(`Reçu : partage impossible (${errorText(error)})`));
      }}
    >
      <span className="zb-receipt-share__disc">
        {busy ? (
          <span className="zb-receipt-share__ring" role="progressbar" aria-label="Téléchargement du reçu" />
        ) : (
          <Icon src={shareIcon} size={24} />
        )}
      </span>
      Partager
    </button>
  );
}
