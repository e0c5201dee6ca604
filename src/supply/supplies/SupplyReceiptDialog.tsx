/*
 * Opens a modal showing a receipt's bytes as an image that can be zoomed, or a sentence when no
 * image can be made of them. The opener takes the bytes, and the dialog closes with null since it
 * has no answer to give.
 */
import { useState } from 'react';
import '../../ui_kit/modal/DialogFrame.css';
import { useModal } from '../../ui_kit/modal/useModal';
import { ZoomPanImage } from '../../ui_kit/zoomPan/ZoomPanImage';
import { receiptDataUrl } from './receiptDataUrl';

export const unreadableReceiptText = "Le reçu n'a pas pu être affiché.";

/** The courier's receipt, zoomed and panned; a tap outside or "Fermer" closes it. */
export function useSupplyReceiptDialog() {
  return useModal<Uint8Array, never>(
    { className: 'zb-dialog zb-supply-receipt', label: () => 'Reçu du dépôt' },
    (bytes, controls) => <SupplyReceiptDialog bytes={bytes} onClose={() => controls.close(null)} />,
  );
}

function SupplyReceiptDialog({ bytes, onClose }: { bytes: Uint8Array; onClose: () => void }) {
  // The lazy initialiser encodes the bytes once, not again at each render.
  const [url] = useState(() => receiptDataUrl(bytes));
  // Two ways lead here: no address for empty bytes, known at once, or an image error reported
  // later.
  const [failed, setFailed] = useState(url === null);
  return (
    <div className="zb-dialog__body">
      <div className="zb-supply-receipt__frame">
        {failed ? (
          <p className="zb-supply-receipt__unreadable">{unreadableReceiptText}</p>
        ) : (
          url && <ZoomPanImage src={url} label="Reçu du dépôt" onError={() => setFailed(true)} />
        )}
      </div>
      <div className="zb-dialog__actions">
        <button type="button" className="zb-dialog__button" onClick={onClose}>
          Fermer
        </button>
      </div>
    </div>
  );
}
