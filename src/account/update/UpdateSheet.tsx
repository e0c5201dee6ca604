/*
 * Draws the update prompt from the notifier's state and starts the install when the main button is
 * pressed. The component keeps no state of its own: the bar, message, label and disabled buttons
 * all follow from the current progress object.
 */
import { useAtomValue } from 'jotai';
import { BrandColors } from '../../ui_kit/BrandColors';
import { useNotifierState } from '../../ui_kit/useNotifierState';
import { errorText, log } from '../../app/log';
import type { UpdateManifest } from './UpdateManifest';
import { isBusyStep, updateButtonLabel } from './UpdateNotifier';
import { updateProgressProvider } from './updateProviders';

/** The update's sheet: what it is, its progress and message, "Mettre à jour" and "Plus tard". */
export function UpdateSheet({ manifest, onClose }: { manifest: UpdateManifest; onClose: () => void }) {
  // The notifier itself is needed to call installUpdate; the hook below supplies the state to
  // draw.
  const notifier = useAtomValue(updateProgressProvider);
  const progress = useNotifierState(updateProgressProvider);
  const brand = BrandColors.of();
  // Locks both buttons, so "Plus tard" cannot close the sheet during a run.
  const busy = isBusyStep(progress.step);
  // installUpdate turns its download and installer failures into a state, so this catch is left
  // with what throws before its try, such as resolving the dependencies.
  const install = () =>
    void notifier
      .installUpdate(manifest)
      .catch((error: unknown) => log(`Mise à jour non lancée (${errorText(error)})`));
  // Only the download has a measurable bar: 0.456 gives 46 to assistive tools and a width of about
  // 45.6%. The other busy steps are marked indeterminate. The message paragraph is rendered even
  // when empty, so that its status role can announce a later text.
  return (
    <div className="zb-update-sheet__content">
      <h2 className="zb-update-sheet__title">Nouvelle version disponible</h2>
      <p className="zb-update-sheet__text">
        {`zemBora ${manifest.version} est prête. Le téléchargement dure quelques instants ; Android vous demandera ensuite de confirmer l'installation.`}
      </p>
      {busy && (
        <div
          className="zb-update-sheet__bar"
          role="progressbar"
          aria-label="Progression de la mise à jour"
          {...(progress.step === 'telechargement'
            ? {
                'aria-valuemin': 0,
                'aria-valuemax': 100,
                'aria-valuenow': Math.round(progress.progress * 100),
              }
            : { 'data-indeterminate': 'true' })}
        >
          <span
            className="zb-update-sheet__bar-fill"
            style={{
              background: brand.primary,
              ...(progress.step === 'telechargement' && { width: `${progress.progress * 100}%` }),
            }}
          />
        </div>
      )}
      <p
        className="zb-update-sheet__message"
        role="status"
        data-error={progress.step === 'erreur' ? 'true' : undefined}
      >
        {progress.message}
      </p>
      <button
        type="button"
        className="zb-update-sheet__install"
        style={{ background: brand.primary }}
        disabled={busy}
        onClick={install}
      >
        {updateButtonLabel(progress)}
      </button>
      <button
        type="button"
        className="zb-update-sheet__later"
        style={busy ? undefined : { color: brand.primary }}
        disabled={busy}
        onClick={onClose}
      >
        Plus tard
      </button>
    </div>
  );
}
