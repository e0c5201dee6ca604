/*
 * Lets the user attach one screenshot as proof of a sending, showing an empty zone until there is
 * a file and a thumbnail afterwards. Both lead to the same path: `pick` opens the source sheet,
 * `capture` runs the picker on the chosen source, and the resulting path goes to the caller
 * through `onPicked`. The caller owns the path and hands it back as `file`; the state held here
 * covers a pick in progress and its failure. The user may leave during either wait, so `mounted`
 * is checked after each one.
 */
import imageIcon from '@material-symbols/svg-400/rounded/image.svg';
import { useState } from 'react';
import { errorText, log } from '../../../../app/log';
import { Icon } from '../../../../ui_kit/Icon';
import { usePhotoSourceSheet } from '../../../../ui_kit/photo/PhotoSourceSheet';
import { CardButton } from './CardButton';
import { useMountedRef } from '../../../../ui_kit/useMountedRef';
import { pickProofImage } from './pickProofImage';
import { proofGreen, proofRed, proofZoneGreen } from './proofColors';
import type { ProofPicker } from './proofProviders';
import { ProofThumbnail } from './ProofThumbnail';
import { sourceImageOf, type SourceImage } from './SourceImage';
import './proofs.css';

export interface ProofCaptureZoneProps {
  /** The picked image's path, kept by the caller (so that it outlives a failed sending), or none. */
  file: string | null;
  /** Given the new path; null when the user removes the picture. */
  onPicked: (path: string | null) => void;
  picker: ProofPicker;
  /** Why the upload of this very file failed, or none. */
  uploadError: string | null;
  /** The caller is uploading or sending. */
  busy: boolean;
}

export const cameraFailedText =
  "Impossible d'ouvrir l'appareil photo. Vérifiez l'autorisation, puis réessayez.";
export const galleryFailedText = "Impossible d'ouvrir la galerie. Vérifiez l'autorisation, puis réessayez.";

/** Where the screenshot of a sending is taken, from the camera or the gallery, then previewed. */
export function ProofCaptureZone({ file, onPicked, picker, uploadError, busy }: ProofCaptureZoneProps) {
  const [showPhotoSourceSheet, sheet] = usePhotoSourceSheet();
  const mounted = useMountedRef();
  // The failure of the last pick, kept apart from `uploadError`, which belongs to the caller.
  const [error, setError] = useState<string | null>(null);
  const [picking, setPicking] = useState(false);

  const capture = async (source: SourceImage) => {
    setError(null);
    setPicking(true);
    try {
      // A null path means no picture came back. It must not reach `onPicked`, where null means
      // removal: a user replacing a picture would lose the current one.
      const path = await pickProofImage(picker, source);
      if (path !== null && mounted.current) onPicked(path);
    } catch (failure) {
      log(`Capture de preuve impossible (${source}, ${errorText(failure)})`);
      if (mounted.current) setError(source === 'camera' ? cameraFailedText : galleryFailedText);
    } finally {
      // Runs after success, failure or a null path alike; otherwise the zone and the thumbnail's
      // buttons would stay disabled.
      if (mounted.current) setPicking(false);
    }
  };

  const pick = () => {
    // A null answer from the sheet ends the flow without a message. `capture` handles the picker's
    // failures itself, so the final `catch` mainly covers the sheet and keeps its rejection from
    // going unhandled.
    void showPhotoSourceSheet()
      .then((answer) => (answer === null || !mounted.current ? undefined : capture(sourceImageOf(answer))))
      .catch((failure: unknown) => log(`Choix de la source de la preuve en échec (${errorText(failure)})`));
  };

  // A failed pick hides an upload error. Once the next capture resets `error` to null, the upload
  // error shows again if the caller still passes it.
  const shownError = error ?? uploadError;
  return (
    <div className="zb-proof-capture">
      {file === null ? (
        <CardButton
          testId="preuve-zone"
          className="zb-proof-capture__zone"
          label="Ajouter la capture de l'envoi. Touchez pour prendre une photo ou choisir une image."
          disabled={busy || picking}
          onPress={pick}
          style={{ background: proofZoneGreen }}
        >
          <Icon src={imageIcon} size={32} color={proofGreen} />
          <strong>Capture d&apos;écran de l&apos;envoi</strong>
          <span className="zb-proof-grey">Le reçu, avec le montant et l&apos;heure</span>
        </CardButton>
      ) : (
        <ProofThumbnail
          filePath={file}
          busy={busy || picking}
          onReplace={pick}
          onRemove={() => onPicked(null)}
        />
      )}
      {shownError !== null && (
        <p className="zb-proof-capture__error" role="alert" style={{ color: proofRed }}>
          {shownError}
        </p>
      )}
      {sheet}
    </div>
  );
}
