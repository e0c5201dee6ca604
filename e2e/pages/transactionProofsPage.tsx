// The proof views alone, each variant a query parameter: the capture with its owner's file and a refused upload, and a stored proof's tile.
import { mountHarnessPage, show } from './mountHarnessPage';
import { IonApp } from '@ionic/react';
import { useAtomValue } from 'jotai';
import { useState, type ReactNode } from 'react';
import type { DisputeProof } from '../../src/exchange/data/DisputeProof';
import { RoleEchange } from '../../src/exchange/data/RoleEchange';
import { ProofCaptureZone } from '../../src/exchange/transaction/views/proofs/ProofCaptureZone';
import {
  proofImageLoaderProvider,
  proofPickerProvider,
} from '../../src/exchange/transaction/views/proofs/proofProviders';
import { ProofTile } from '../../src/exchange/transaction/views/proofs/ProofTile';

const uploadRefused = "L'image n'est plus disponible. Choisissez-en une autre.";

/** A tall receipt, as an operator's app shows one, drawn once for the stored proof. */
function receiptPicture(): string {
  // The canvas is never attached to the document; its pixels leave as a PNG data URL, so the
  // stored proof's tile needs no file on the server.
  const canvas = document.createElement('canvas');
  canvas.width = 720;
  canvas.height = 1280;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, canvas.width, canvas.height);
  // A fill style applies to what is drawn after it, so the order matters: white page, blue band
  // 180 pixels high, then white again for the title inside the band, and dark grey for the lines
  // below.
  context.fillStyle = '#1A73E8';
  context.fillRect(0, 0, canvas.width, 180);
  context.fillStyle = '#FFFFFF';
  context.font = 'bold 56px sans-serif';
  context.fillText('Transfert réussi', 40, 115);
  context.fillStyle = '#363336';
  context.font = '44px sans-serif';
  // Baselines start at 320 and step by 110, so the four lines sit at 320, 430, 540 and 650, well
  // inside the height of 1280.
  ['Montant : 25 000 F', 'À : 07 07 07 07 07', 'Le 05/03 à 09:05', 'Réf. : TX-2025-0305'].forEach(
    (line, row) => context.fillText(line, 40, 320 + row * 110),
  );
  return canvas.toDataURL('image/png');
}

/** Holds the picked file as the dispute panel does; "J'AI ENVOYÉ" is refused, to show the upload error. */
function Capture() {
  const picker = useAtomValue(proofPickerProvider);
  const [file, setFile] = useState<string | null>(null);
  // The refusal keeps the path it was given for. The error shows while that same file is held, so
  // picking another one hides it without any reset.
  const [failed, setFailed] = useState<{ path: string; message: string } | null>(null);
  return (
    <>
      <ProofCaptureZone
        file={file}
        onPicked={(path) => {
          setFile(path);
          // Reports whether a file is held after the pick; a null path gives false.
          show({ picked: path !== null });
        }}
        picker={picker}
        uploadError={failed !== null && failed.path === file ? failed.message : null}
        busy={false}
      />
      <button
        type="button"
        className="zb-step-button"
        disabled={file === null}
        onClick={() => file && setFailed({ path: file, message: uploadRefused })}
        style={{ background: '#006837', color: '#FFFFFF', minHeight: 52 }}
      >
        J&apos;AI ENVOYÉ
      </button>
    </>
  );
}

function Tile({ url }: { url: string }) {
  const loader = useAtomValue(proofImageLoaderProvider);
  // Months count from zero, so this is 5 March 2025 at 09:05, the day and time written on the
  // drawn receipt.
  const proof: DisputeProof = {
    par: RoleEchange.repondeur,
    url,
    ajoutee_a: new Date(2025, 2, 5, 9, 5),
    par_nom: 'Master Koné',
  };
  return <ProofTile proof={proof} imageLoader={loader} />;
}

/**
 * The entries are functions so that a variant is built when chosen: the receipt's canvas is drawn
 * for 'tile' alone. 'tile-broken' points to a picture path instead, to show the tile when its
 * image can't be loaded.
 */
const variants: Record<string, () => ReactNode> = {
  capture: () => <Capture />,
  tile: () => <Tile url={receiptPicture()} />,
  'tile-broken': () => <Tile url="/e2e/pages/no-such-proof.jpg" />,
};

function Page() {
  const query = new URLSearchParams(location.search);
  // The initialiser keeps the chosen element in state, so a later render of Page doesn't draw the
  // receipt again. With no parameter the capture is shown; an unknown name gives undefined, which
  // renders nothing.
  const [variant] = useState(() => variants[query.get('variant') ?? 'capture']?.());
  return (
    <IonApp>
      <main
        style={{
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
          background: '#FFFFFF',
        }}
      >
        {variant}
        <output id="result" />
      </main>
    </IonApp>
  );
}

mountHarnessPage(<Page />);
