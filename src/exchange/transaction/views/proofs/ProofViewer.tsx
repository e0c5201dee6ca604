import closeIcon from '@material-symbols/svg-400/rounded/close.svg';
import { useState, type ReactNode } from 'react';
import type { ImagePhase } from '../../../../ui_kit/OverlayImage';
import { RoundIconButton } from '../../../../ui_kit/RoundIconButton';
import { useModal, type ModalControls } from '../../../../ui_kit/modal/useModal';
import { ZoomPanImage } from '../../../../ui_kit/zoomPan/ZoomPanImage';
import { LoadingRing } from './LoadingRing';
import type { ProofImage } from './proofProviders';
import './proofs.css';

export const proofImageLabel = "Capture d'écran de l'envoi";
export const proofLoadFailedText = "L'image ne se charge pas. Vérifiez votre connexion, puis rouvrez-la.";

/** Opens the full-screen viewer of `image`; settles when it is closed. */
export type OpenProofViewer = (image: ProofImage) => Promise<void>;

const look = { className: 'zb-proof-viewer-modal', label: () => proofImageLabel };

/**
 * The full-screen viewer, as a page over the whole app: render `viewer` in the tree, then
 * `await openProofViewer(image)`. "Fermer" and the system back close it.
 */
export function useProofViewer(): [openProofViewer: OpenProofViewer, viewer: ReactNode] {
  const [open, viewer] = useModal<ProofImage, never>(look, renderViewer);
  return [(image) => open(image).then(() => undefined), viewer];
}

function renderViewer(image: ProofImage, controls: ModalControls<never>) {
  return <ProofViewer image={image} onClose={() => controls.close(null)} />;
}

export interface ProofViewerProps {
  image: ProofImage;
  onClose: () => void;
}

/** One proof on black, fitted, zoomed from 1 to 6 times by pinch, wheel or double tap. */
export function ProofViewer({ image, onClose }: ProofViewerProps) {
  const [phase, setPhase] = useState<ImagePhase>('loading');
  return (
    <div className="zb-proof-viewer" data-phase={phase}>
      {phase === 'failed' ? (
        <p className="zb-proof-viewer__failed" role="alert">
          {proofLoadFailedText}
        </p>
      ) : (
        <ZoomPanImage
          key={image.src}
          src={image.src}
          label={proofImageLabel}
          maxScale={6}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
          className={phase === 'loading' ? 'zb-proof-viewer__image--loading' : undefined}
        />
      )}
      {phase === 'loading' && (
        <div className="zb-proof-viewer__ring">
          <LoadingRing size={40} label="Chargement de l'image" />
        </div>
      )}
      <span className="zb-proof-viewer__close" title="Fermer">
        <RoundIconButton icon={closeIcon} label="Fermer" color="#FFFFFF" onClick={onClose} />
      </span>
    </div>
  );
}
