import chevronIcon from '@material-symbols/svg-400/rounded/chevron_right.svg';
import receiptIcon from '@material-symbols/svg-400/rounded/receipt.svg';
import { useState } from 'react';
import type { DisputeProof } from '../../../data/DisputeProof';
import { Icon } from '../../../../ui_kit/Icon';
import { CardButton } from './CardButton';
import { formatHourMinute } from './formatHourMinute';
import { firstProofImage, keptProofImage, type KeptProofImage } from './keptProofImage';
import { proofGreen, proofLightGreen } from './proofColors';
import { networkProofImage, type ProofImageLoader } from './proofProviders';
import { useProofViewer } from './ProofViewer';
import './proofs.css';

export interface ProofTileProps {
  proof: DisputeProof;
  /** Makes the image of the proof's URL; none is the plain network image. */
  imageLoader: ProofImageLoader | null;
  /** Milliseconds since the epoch; read at each rebuild with a new proof. */
  clock?: () => number;
}

/** "Ajoutée à 09:05 par Awa": when and by whom the proof was added, as far as the server says. */
export function proofCaption(proof: DisputeProof): string {
  const when = proof.ajoutee_a === null ? 'Ajoutée' : `Ajoutée à ${formatHourMinute(proof.ajoutee_a)}`;
  return proof.par_nom === null ? when : `${when} par ${proof.par_nom}`;
}

/**
 * A stored proof, tappable to see it full screen. It keeps the URL it first showed across the
 * transaction's periodic reloads (each brings a newly signed one), so that the image is not fetched again.
 */
export function ProofTile({ proof, imageLoader, clock = Date.now }: ProofTileProps) {
  const [openProofViewer, viewer] = useProofViewer();
  const [kept, setKept] = useState<KeptProofImage>(() => firstProofImage(proof, clock()));
  let shown = kept;
  if (proof !== kept.proof) {
    // Adjusted while rendering, as React allows, so that the rebuild that brings the proof shows it.
    shown = keptProofImage(kept, proof, clock());
    setKept(shown);
  }
  const image = (imageLoader ?? networkProofImage)(shown.url);
  const settle = (phase: 'loaded' | 'failed') =>
    setKept((current) => (current.url === shown.url ? { ...current, phase } : current));
  const caption = proofCaption(proof);

  return (
    <>
      <CardButton
        className="zb-proof-tile"
        label={`Preuve d'envoi. ${caption}. Touchez pour la voir en grand.`}
        onPress={() => void openProofViewer(image)}
      >
        <span className="zb-proof-tile__image" style={{ background: proofLightGreen }}>
          {shown.phase === 'failed' ? (
            <Icon src={receiptIcon} size={24} color={proofGreen} />
          ) : (
            <img
              key={`${shown.attempt}`}
              src={image.src}
              alt=""
              draggable={false}
              onLoad={() => settle('loaded')}
              onError={() => settle('failed')}
              style={{ opacity: shown.phase === 'loaded' ? 1 : 0 }}
            />
          )}
        </span>
        <span className="zb-proof-tile__text">
          <strong>Preuve d&apos;envoi</strong>
          <span className="zb-proof-grey">{caption}</span>
        </span>
        <Icon src={chevronIcon} size={24} color="#545454" />
      </CardButton>
      {viewer}
    </>
  );
}
