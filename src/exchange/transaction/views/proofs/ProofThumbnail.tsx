/*
 * Previews a picked image and offers to view, replace or remove it. Viewing stays possible while
 * `busy`, whereas the two text buttons receive null instead of their callbacks and are thereby
 * disabled. Nothing is changed here: replacing and removing are left to the caller, whose new
 * `filePath` then drives the preview.
 */
import receiptIcon from '@material-symbols/svg-400/rounded/receipt.svg';
import { useState } from 'react';
import { Icon } from '../../../../ui_kit/Icon';
import { CompactTextButton } from './CompactTextButton';
import { LoadingRing } from './LoadingRing';
import { useProofViewer } from './ProofViewer';
import { proofGreen, proofLightGreen, proofRed } from './proofColors';
import './proofs.css';

export interface ProofThumbnailProps {
  /** The picked file's path, as the picker gave it. */
  filePath: string;
  /** The proof is being sent: it can be looked at, not changed. */
  busy: boolean;
  onReplace: () => void;
  onRemove: () => void;
}

/** A picked capture before it is sent: its preview, which opens the viewer, and "Remplacer" and "Retirer". */
export function ProofThumbnail({ filePath, busy, onReplace, onRemove }: ProofThumbnailProps) {
  // `viewer` has to be rendered below for `openProofViewer` to have somewhere to appear.
  const [openProofViewer, viewer] = useProofViewer();
  // Holds the path that failed rather than a flag, so a new file needs no reset. If `a.png` fails,
  // `failed` is true and the receipt icon replaces the image; when `filePath` becomes `b.png` the
  // comparison is false in that same render and the new image is tried.
  const [failedPath, setFailedPath] = useState<string | null>(null);
  const failed = failedPath === filePath;
  return (
    <div className="zb-proof-thumbnail" aria-busy={busy}>
      <button
        type="button"
        data-testid="preuve-vignette"
        className="zb-proof-thumbnail__preview"
        aria-label="Capture de l'envoi. Touchez pour la voir en grand."
        style={{ background: proofLightGreen }}
        onClick={() => void openProofViewer({ src: filePath })}
      >
        {failed ? (
          <Icon src={receiptIcon} size={28} color={proofGreen} />
        ) : (
          <img
            key={filePath}
            src={filePath}
            alt=""
            draggable={false}
            decoding="async"
            onError={() => setFailedPath(filePath)}
          />
        )}
        {busy && (
          <span className="zb-proof-thumbnail__busy">
            <LoadingRing size={24} />
          </span>
        )}
      </button>
      <div className="zb-proof-thumbnail__text">
        <strong>Capture prête</strong>
        <span className="zb-proof-grey">Touchez l&apos;image pour la voir en grand.</span>
        <span className="zb-proof-thumbnail__buttons">
          <CompactTextButton label="Remplacer" color={proofGreen} onPressed={busy ? null : onReplace} />
          <CompactTextButton label="Retirer" color={proofRed} onPressed={busy ? null : onRemove} />
        </span>
      </div>
      {viewer}
    </div>
  );
}
