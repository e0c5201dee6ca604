/*
 * Shows a header button while an update is available and opens the update sheet from it. The
 * manifest comes from a shared atom, is passed to the modal when the button is pressed, and
 * reaches UpdateSheet through renderSheet. If opening fails, the error is logged and the header
 * stays as it was.
 */
import updateIcon from '@material-symbols/svg-400/rounded/system_update_alt.svg';
import { useAtomValue } from 'jotai';
import { errorText, log } from '../../app/log';
import { BrandColors } from '../../ui_kit/BrandColors';
import { Icon } from '../../ui_kit/Icon';
import { useModal, type ModalControls } from '../../ui_kit/modal/useModal';
import type { UpdateManifest } from './UpdateManifest';
import { UpdateSheet } from './UpdateSheet';
import { availableUpdateValue } from './updateProviders';
import '../../ui_kit/RoundIconButton.css';
import './update.css';

/** The update found at start, or null while it is checked or when there is none. */
export function useAvailableUpdate(): UpdateManifest | null {
  return useAtomValue(availableUpdateValue);
}

/**
 * Defined once at module level, as is renderSheet, so useModal receives the same references at
 * each render.
 */
const look = { className: 'zb-update-sheet', sheet: true, label: () => 'Mise à jour' };

/**
 * The modal's result type is never, so the sheet has no value to give back and can only close with
 * null.
 */
function renderSheet(manifest: UpdateManifest, controls: ModalControls<never>) {
  return <UpdateSheet manifest={manifest} onClose={() => controls.close(null)} />;
}

/** The header's button while a newer build waits; it opens the update sheet. Nothing otherwise. */
export function UpdateBanner() {
  const manifest = useAvailableUpdate();
  // The manifest is handed over at the press, so the sheet works on the one whose version the
  // button displayed.
  const [open, sheet] = useModal<UpdateManifest, never>(look, renderSheet);
  const brand = BrandColors.of();
  // Placed after the hooks, which must run in the same order at each render, whether or not there
  // is an update.
  if (!manifest) return null;
  const tooltip = `Nouvelle version ${manifest.version} disponible`;
  return (
    <>
      <button
        type="button"
        className="zb-round-icon-button zb-update-banner"
        title={tooltip}
        aria-label={tooltip}
        onClick={() =>
          void open(manifest).catch((error: unknown) => log(`Mise à jour non affichée (${errorText(error)})`))
        }
      >
        <Icon src={updateIcon} size={26} color={brand.dark} />
        <span className="zb-update-banner__dot" />
      </button>
      {sheet}
    </>
  );
}
