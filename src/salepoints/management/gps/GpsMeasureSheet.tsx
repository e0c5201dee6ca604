/*
 * Shows the position card of a point of sale and drives a GPS measurement from it. The recorded
 * position comes in through the props, while a new fix lives in the screen state until it is
 * saved. One position and one accuracy are chosen from these two sources and feed the map, the
 * bars and the wording alike. The buttons start a measurement or save its result; after a
 * successful save the state drops its fix, and the card shows whatever the props then hold.
 */
import locationIcon from '@material-symbols/svg-400/rounded/location_on.svg';
import gpsIcon from '@material-symbols/svg-400/rounded/my_location.svg';
import refreshIcon from '@material-symbols/svg-400/rounded/refresh.svg';
import { IonSpinner } from '@ionic/react';
import { useStore } from 'jotai';
import { errorText, log } from '../../../app/log';
import type { PageVisit } from '../../../app/router/usePageVisit';
import { useScreenState } from '../../../app/router/useScreenState';
import { locationServiceProvider } from '../../../platform/LocationService';
import { BrandColors } from '../../../ui_kit/BrandColors';
import { Icon } from '../../../ui_kit/Icon';
import { GpsMeasureState, type SavePosition } from './GpsMeasureState';
import { AccuracyRating } from './measureRating';
import { PositionPreviewMap } from './PositionPreviewMap';
import { PrecisionBars } from './PrecisionBars';
import './GpsMeasureSheet.css';

export interface GpsMeasureSheetProps {
  /** The recorded position; it counts only when both are given. */
  readonly latitude: number | null;
  readonly longitude: number | null;
  /** Metres. */
  readonly accuracy: number | null;
  /**
   * Resolving to false keeps the new fix on the card for another try; only true drops it.
   */
  readonly save: SavePosition;
  readonly visit: PageVisit;
}

/**
 * Shown only while nothing is being measured and no new fix waits to be saved.
 */
const hint =
  "Placez-vous devant le point de vente, dehors et à découvert : la mesure s'affine pendant quelques secondes.";

/** The position card: where the point of sale is recorded, and a measurement to record it anew. */
export function GpsMeasureSheet({ latitude, longitude, accuracy, save, visit }: GpsMeasureSheetProps) {
  const container = useStore();
  const brand = BrandColors.of();
  // The service is read from the store when a measurement starts, not at render. That call sits
  // inside the state's own try block, so a failure there ends as a message on the card.
  const [state, { bestFix, measuring, saving, error }] = useScreenState(
    visit,
    () => new GpsMeasureState(() => container.get(locationServiceProvider), save),
  );
  // Compared with null and not by truthiness, because 0 is a valid latitude or longitude.
  const recorded = latitude !== null && longitude !== null ? { latitude, longitude } : null;
  // A new fix hides the recorded position. Starting a measurement clears the fix, so the recorded
  // one returns until the first fix arrives.
  const position = bestFix ?? recorded;
  // Picked by the same source as the position, so a new point is not drawn with the accuracy of
  // the recorded one.
  const shownAccuracy = bestFix ? bestFix.accuracy : accuracy;
  const rating = AccuracyRating.of(shownAccuracy);
  // The state's save lets an error from the save action through; caught here, it is logged instead
  // of becoming an unhandled rejection.
  const run = (flow: Promise<void>) =>
    void flow.catch((failure: unknown) => log(`Mesure GPS : action abandonnée (${errorText(failure)})`));
  // Starting again discards a fix that has not been saved.
  const start = () => run(state.start());

  // In the buttons below, `measuring` is tested before `bestFix`, since a fix may already be there
  // while the measurement still runs; saving does nothing during that time.
  return (
    <section className="zb-manage-card zb-gps-card" aria-label="Position">
      <div className="zb-gps-card__head">
        <Icon src={locationIcon} size={24} color={brand.primary} />
        <div>
          <div className="zb-gps-card__label">Position</div>
          <div className="zb-gps-card__state">
            {bestFix ? 'Nouvelle mesure' : recorded ? 'Enregistrée' : 'Non renseignée'}
          </div>
        </div>
      </div>
      <PositionPreviewMap position={position} accuracy={shownAccuracy} color={rating.color} />
      <PrecisionBars rating={rating} accuracy={shownAccuracy} measuring={measuring} />
      {error !== null && (
        <p className="zb-gps-card__error" role="alert">
          {error}
        </p>
      )}
      <div className="zb-gps-card__buttons">
        {measuring ? (
          <button type="button" className="zb-gps-card__filled" disabled>
            <IonSpinner name="circular" className="zb-gps-card__spinner" aria-hidden="true" />
            Mesure en cours…
          </button>
        ) : bestFix ? (
          <>
            <button type="button" className="zb-gps-card__outlined" disabled={saving} onClick={start}>
              Actualiser
            </button>
            <button
              type="button"
              className="zb-gps-card__filled"
              disabled={saving}
              onClick={() => run(state.save())}
            >
              Enregistrer
            </button>
          </>
        ) : recorded ? (
          <button type="button" className="zb-gps-card__text" onClick={start}>
            <Icon src={refreshIcon} size={18} color={brand.primary} />
            Actualiser
          </button>
        ) : (
          <button type="button" className="zb-gps-card__filled" onClick={start}>
            <Icon src={gpsIcon} size={18} color="#FFFFFF" />
            Mesurer ma position
          </button>
        )}
      </div>
      {!measuring && !bestFix && <p className="zb-gps-card__hint">{hint}</p>}
    </section>
  );
}
