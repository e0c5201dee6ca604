/*
 * Shows the wizard's map step and passes taps and map events to a `CreationGpsScreenState`, which
 * does the locating and following. Its values come back through `useScreenState` and decide what
 * is drawn: the veil or the badge, the circle and markers, the error, and the main button's role.
 * Confirming writes the position to the creation draft and opens the photo step; skipping opens
 * that step without writing.
 */
import myLocationIcon from '@material-symbols/svg-400/rounded/my_location.svg';
import { IonPage } from '@ionic/react';
import { useStore } from 'jotai';
import { useAppNavigator } from '../../../app/router/AppNavigator';
import { usePageVisit, type PageVisit } from '../../../app/router/usePageVisit';
import { useScreenState } from '../../../app/router/useScreenState';
import { locationServiceProvider } from '../../../platform/LocationService';
import { Icon } from '../../../ui_kit/Icon';
import { TileMap, type MapCircle, type MapMarker } from '../../../ui_kit/map/TileMap';
import { salepointDraftProvider } from '../draft/SalepointDraftNotifier';
import { CreationStepFrame } from '../frame/CreationStepFrame';
import { AccuracyBadge } from './AccuracyBadge';
import { weakSignalAbove } from './accuracyRating';
import { CreationGpsScreenState, type CreationGpsValues } from './CreationGpsScreenState';
import { RecentreButton } from './RecentreButton';
import './CreationGpsScreen.css';
import { useLatest } from '../../../ui_kit/useLatest';

// The step always opens without a position: Abidjan at zoom 11.
const abidjan = { latitude: 5.36, longitude: -4.0083 };
const blue = '#1A73E8';

/** The page of "/salepoints/create/gps"; each visit opens without a position. */
export function CreationGpsScreen() {
  // The visit's key is also the step's React key, so a new visit remounts the step and no fix or
  // error of the previous one remains.
  const visit = usePageVisit();
  return (
    <IonPage>
      <CreationGpsStep key={visit.key} visit={visit} />
    </IonPage>
  );
}

/**
 * Separate from the page so that the key can replace the whole step, its screen state included,
 * inside the same `IonPage`.
 */
function CreationGpsStep({ visit }: { visit: PageVisit }) {
  const container = useStore();
  const navigator = useAppNavigator();
  // The screen state outlives the render that created it, so `next` reads the current navigator
  // through this ref.
  const latestNavigator = useLatest(navigator);
  const [state, values] = useScreenState(
    visit,
    () =>
      new CreationGpsScreenState({
        location: container.get(locationServiceProvider),
        // The notifier is looked up at the moment of writing, because the draft provider builds
        // another one when the signed-in client changes.
        setPosition: (latitude, longitude) =>
          container.get(salepointDraftProvider).setPosition(latitude, longitude),
        // `void` drops the result: the screen state does not wait for the navigation.
        next: () => void latestNavigator.current.push('/salepoints/create/photo'),
      }),
  );
  // `position` is tested before `locating` below, so a fix already held keeps the button on
  // confirming. With neither, the button starts locating; while only `locating` is true, it gets
  // null and is disabled.
  const { position, locating, following, error } = values;
  // Nobody awaits this promise; a failure to locate reaches the user through `error` in the
  // values.
  const start = () => void state.startLocating();

  return (
    <CreationStepFrame
      stepIndex={2}
      title="Où se trouve votre point de vente ?"
      subtitle="Restez dans votre point de vente. Le cercle bleu montre la précision du signal."
      buttonLabel={
        position ? 'Confirmer cette position' : locating ? 'Recherche du signal…' : 'Utiliser ma position'
      }
      onNext={position ? () => state.confirm() : locating ? null : start}
      secondaryLabel="Passer cette étape"
      onSecondary={() => state.skip()}
    >
      <div className="zb-creation-gps__map" data-testid="gps-map">
        <TileMap
          initialCamera={{ center: abidjan, zoom: 11 }}
          minZoom={4}
          maxZoom={19}
          circles={circles(values)}
          markers={markers(values)}
          onReady={(controller) => state.mapBecameReady(controller)}
          onCameraChange={(_camera, byGesture) => state.cameraChanged(byGesture)}
        />
        {position ? (
          <>
            <div className="zb-creation-gps__badge">
              <AccuracyBadge accuracy={position.accuracy} />
            </div>
            <div className="zb-creation-gps__recentre">
              <RecentreButton following={following} onRecentre={() => state.recentre()} />
            </div>
          </>
        ) : (
          <div className="zb-creation-gps__veil">
            <div className="zb-creation-gps__card" role="status">
              {locating ? (
                <>
                  <span className="zb-creation-gps__spinner" aria-hidden="true" />
                  Recherche du signal GPS…
                </>
              ) : (
                <>
                  <Icon src={myLocationIcon} size={20} color={blue} />
                  Position non activée
                </>
              )}
            </div>
          </div>
        )}
      </div>
      {position && position.accuracy > weakSignalAbove && (
        <p className="zb-creation-gps__weak">
          Le signal est faible : placez-vous à l'air libre pour l'affiner.
        </p>
      )}
      {error && (
        <p className="zb-creation-gps__error" role="alert">
          {error}
        </p>
      )}
    </CreationStepFrame>
  );
}

/**
 * The radius is the fix's accuracy in metres: a fix good to 30 m draws a 30 m circle, which
 * shrinks as the signal improves. Without a position there is nothing to draw.
 */
function circles({ position }: CreationGpsValues): MapCircle[] {
  if (!position) return [];
  return [
    {
      key: 'accuracy',
      center: position,
      radiusMetres: position.accuracy,
      fillColor: blue,
      fillOpacity: 0.16,
      strokeColor: blue,
      strokeOpacity: 0.55,
      strokeWidth: 1.5,
    },
  ];
}

/**
 * Label and dot share the circle's point, so the three move together with each new fix.
 */
function markers({ position }: CreationGpsValues): MapMarker[] {
  if (!position) return [];
  return [
    {
      key: 'label',
      point: position,
      className: 'zb-position-label',
      text: 'Votre point de vente',
      anchor: 'above',
    },
    { key: 'dot', point: position, className: 'zb-position-dot' },
  ];
}
