/*
 * Gives pages a common frame and a common display for their first load. Neither component keeps
 * any state: the caller owns the error, the retry and the way back, and passes them in as props.
 */
import { IonSpinner } from '@ionic/react';
import arrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg';
import type { ReactNode } from 'react';
import { BrandColors } from '../../ui_kit/BrandColors';
import { Icon } from '../../ui_kit/Icon';
import './ApproPages.css';

/** A page the Appro tab opens over the home: its bar with the way back, then its scrolling body. */
export function ApproPageFrame({
  title,
  onBack,
  children,
}: {
  title: string;
  /**
   * The frame does not close itself; whoever opened the page must do it here.
   */
  onBack: () => void;
  children: ReactNode;
}) {
  const brand = BrandColors.of();
  return (
    <div className="zb-appro-page" style={{ background: brand.light }}>
      <header className="zb-appro-page__bar">
        <button
          type="button"
          className="zb-appro-page__back"
          aria-label="Retour"
          title="Retour"
          onClick={onBack}
        >
          <Icon src={arrowBackIcon} size={24} color="#1A1C19" />
        </button>
        <h1 className="zb-appro-page__title">{title}</h1>
      </header>
      <div className="zb-appro-page__body">{children}</div>
    </div>
  );
}

/** Before the first list: the loader, or the first load's failure with "Réessayer". */
export function ApproFirstLoad({ error, onRetry }: { error: string | null; onRetry: () => void }) {
  // Only null means "still loading", so the caller must set the error back to null on a retry for
  // the loader to return. Even an empty message counts as a failure. The `alert` role has the
  // message announced when it replaces the loader.
  const brand = BrandColors.of();
  return (
    <div className="zb-appro-page__centred">
      {error === null ? (
        <IonSpinner name="circular" aria-label="Chargement" style={{ color: brand.primary }} />
      ) : (
        <div role="alert">
          <p className="zb-appro-page__error">{error}</p>
          <button
            type="button"
            className="zb-appro-page__retry"
            style={{ color: brand.dark }}
            onClick={onRetry}
          >
            Réessayer
          </button>
        </div>
      )}
    </div>
  );
}
