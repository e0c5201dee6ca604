/*
 * Collects the two sides of an identity document and lets the user go on once both are there. A
 * tap on a tile goes through the source sheet and the document picker, and the resulting path is
 * held in local state. The draft gives the starting paths and is written again only when the user
 * presses the button, just before the navigation.
 */
import { IonPage } from '@ionic/react';
import idCardIcon from '@material-symbols/svg-400/rounded/id_card.svg';
import lockIcon from '@material-symbols/svg-400/rounded/lock.svg';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { useAppNavigator } from '../../../app/router/AppNavigator';
import { usePageVisit } from '../../../app/router/usePageVisit';
import { documentFilePickerProvider } from '../../../platform/DocumentFilePicker';
import { imagePickerProvider } from '../../../platform/ImagePicker';
import { BrandColors } from '../../../ui_kit/BrandColors';
import { Icon } from '../../../ui_kit/Icon';
import { useDocumentSourceSheet } from '../../documents/DocumentSourceSheet';
import { pickDocument } from '../../documents/pickDocument';
import { salepointDraftProvider } from '../draft/SalepointDraftNotifier';
import { CreationStepFrame } from '../frame/CreationStepFrame';
import { logStep, useShown } from './CreationPhotoScreen';
import { EncryptedLine, StepFilePreview } from './StepPreview';
import './CreationSteps.css';

/** "/salepoints/create/identity-manager": both sides of the manager's identity document. */
export function CreationManagerIdentityScreen() {
  // The visit key remounts the view when it changes, so the local sides are read afresh from the
  // draft.
  const visit = usePageVisit();
  return (
    <IonPage>
      <CreationManagerIdentityView key={visit.key} />
    </IonPage>
  );
}

type Side = 'recto' | 'verso';

function CreationManagerIdentityView() {
  const container = useStore();
  const navigator = useAppNavigator();
  const brand = BrandColors.of();
  const draft = useAtomValue(salepointDraftProvider);
  // The initializer runs on mount only: later changes to the draft don't reach these paths, and
  // picks left without pressing the button don't reach the draft.
  const [sides, setSides] = useState(() => ({
    recto: draft.state.cniRectoPath,
    verso: draft.state.cniVersoPath,
  }));
  const [chooseSource, sheet] = useDocumentSourceSheet();
  const shown = useShown();

  const pickSide = async (side: Side) => {
    const path = await pickDocument({
      imagePicker: container.get(imagePickerProvider),
      documentFilePicker: container.get(documentFilePickerProvider),
      chooseSource,
      // Passed as a function so that the picker reads the ref when it asks, not the value at the
      // time of the tap.
      isShown: () => shown.current,
    });
    // A null path keeps the file already held. The updater form builds on the latest sides, so a
    // pick for the verso can't overwrite a recto set while it was pending.
    if (path !== null && shown.current) setSides((held) => ({ ...held, [side]: path }));
  };

  const { recto, verso } = sides;
  // With either side missing, onNext is null. Inside the callback both paths are known to be
  // strings, which the two setters receive.
  const next =
    recto === null || verso === null
      ? null
      : () => {
          // Both paths are stored before the push, so the next step starts from a draft that has
          // them.
          draft.setCniRectoPath(recto);
          draft.setCniVersoPath(verso);
          void navigator.push('/salepoints/create/identity-business').catch(logStep('justificatifs'));
        };

  return (
    <>
      <CreationStepFrame title="Pièce d'identité du gérant" buttonLabel="Suivant" stepIndex={5} onNext={next}>
        <section className="zb-step-card">
          <span className="zb-step-pill" style={{ color: '#FFFFFF', background: brand.primary }}>
            GÉRANT
          </span>
          <h2 className="zb-step-card__title">Carte d'identité / Passeport / Carte consulaire</h2>
          <p className="zb-step-card__line">Ou tout autre document officiel d'identité</p>
          <div className="zb-identity-tiles">
            {(['recto', 'verso'] as const).map((side) => (
              <IdentitySideTile
                key={side}
                title={side === 'recto' ? 'Recto' : 'Verso'}
                path={sides[side]}
                onTap={() => void pickSide(side).catch(logStep('identité'))}
              />
            ))}
          </div>
          <EncryptedLine lockIcon={lockIcon} />
        </section>
      </CreationStepFrame>
      {sheet}
    </>
  );
}

/**
 * Holds no state: the parent passes the path down, and a tap works the same on an empty tile as on
 * a filled one, which is how a side is replaced.
 */
function IdentitySideTile({ title, path, onTap }: { title: string; path: string | null; onTap: () => void }) {
  return (
    <button type="button" className="zb-identity-tile" onClick={onTap}>
      <span className="zb-identity-tile__title">{title}</span>
      {path === null ? (
        <span className="zb-identity-tile__box zb-identity-tile__box--empty">
          <Icon src={idCardIcon} size={36} color="#FFFFFF" />
        </span>
      ) : (
        <StepFilePreview path={path} className="zb-identity-tile__box" alt={title} />
      )}
    </button>
  );
}
