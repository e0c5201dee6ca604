/*
 * Takes one photo of the storefront and lets the user go on once there is one. The tap asks for a
 * source, then for the image; the path stays in local state until the button writes it to the
 * draft and opens the services step. The helpers at the end, a mounted flag and a logging error
 * handler, also serve the identity step.
 */
import { IonPage } from '@ionic/react';
import cameraIcon from '@material-symbols/svg-400/rounded/photo_camera.svg';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useAppNavigator } from '../../../app/router/AppNavigator';
import { usePageVisit } from '../../../app/router/usePageVisit';
import { errorText, log } from '../../../app/log';
import { imagePickerProvider } from '../../../platform/ImagePicker';
import { Icon } from '../../../ui_kit/Icon';
import { usePhotoSourceSheet } from '../../../ui_kit/photo/PhotoSourceSheet';
import { salepointDraftProvider } from '../draft/SalepointDraftNotifier';
import { CreationStepFrame } from '../frame/CreationStepFrame';
import './CreationSteps.css';

/** "/salepoints/create/photo": the storefront, from the camera or the gallery. */
export function CreationPhotoScreen() {
  // A new visit key remounts the view, which rereads the photo from the draft.
  const visit = usePageVisit();
  return (
    <IonPage>
      <CreationPhotoView key={visit.key} />
    </IonPage>
  );
}

function CreationPhotoView() {
  const container = useStore();
  const navigator = useAppNavigator();
  const draft = useAtomValue(salepointDraftProvider);
  // Read on mount only; a photo picked here is unknown to the draft until the button is pressed.
  const [photoPath, setPhotoPath] = useState(() => draft.state.photoPath);
  const [showPhotoSourceSheet, sheet] = usePhotoSourceSheet();
  const shown = useShown();

  const takePhoto = async () => {
    const source = await showPhotoSourceSheet();
    // The sheet can stay open while the user leaves, so the ref is checked here before the picker
    // opens, and again after it.
    if (source === null || !shown.current) return;
    // The storefront keeps its full width, unlike the documents.
    const picked = await container.get(imagePickerProvider).pickImage({ source, quality: 85 });
    if (picked && shown.current) setPhotoPath(picked.path);
  };

  // A null handler stands for a step that can't go on yet; otherwise the path is stored before the
  // push.
  const next =
    photoPath === null
      ? null
      : () => {
          draft.setPhotoPath(photoPath);
          void navigator.push('/salepoints/create/services').catch(logStep('services'));
        };

  return (
    <>
      <CreationStepFrame
        title="Photo de votre point de vente"
        subtitle="Touchez l'icône de l'appareil photo pour prendre votre photo"
        buttonLabel="Suivant"
        stepIndex={3}
        onNext={next}
      >
        <button
          type="button"
          className="zb-photo-step"
          aria-label={
            photoPath === null ? 'Prendre la photo de la devanture' : 'Changer la photo de la devanture'
          }
          onClick={() => void takePhoto().catch(logStep('photo'))}
        >
          {photoPath === null ? (
            <span className="zb-photo-step__empty">
              <Icon src={cameraIcon} size={56} color="#FFFFFF" />
            </span>
          ) : (
            <img className="zb-photo-step__photo" src={photoPath} alt="Photo de la devanture" />
          )}
        </button>
      </CreationStepFrame>
      {sheet}
    </>
  );
}

/** Whether the step is still on screen after an await. */
export function useShown() {
  // A ref rather than state: a pending async function reads the current value through it, and
  // changing it causes no render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's StrictMode runs the cleanup and the effect once
    // more in development; without this line the flag would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/**
 * Curried so that it fits straight into a catch: logStep('photo') gives the handler. The rejection
 * ends in the log and the user stays on the step.
 */
export const logStep = (what: string) => (error: unknown) =>
  log(`Création : étape ${what} interrompue (${errorText(error)})`);
