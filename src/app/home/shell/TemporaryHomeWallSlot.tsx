/*
 * Renders the header row of one point of sale and a button that reloads the user's profile. The
 * point of sale shown belongs to the parent: a switch changes nothing here, it only reports the
 * choice through onSalepointChosen. The prop gives the name and its distinguishing parts, the
 * shared list of points of sale adds the type and the right to manage, and photo and colour are
 * looked up under the same id.
 */
import { IonButton } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { disambiguateSalepointName } from '../../../account/history/disambiguateSalepointName';
import { userProfileProvider } from '../../../account/profile/ProfileNotifier';
import { MySalepoint } from '../../../api/salepoints/MySalepoint';
import { salepointContextProvider } from '../../../api/salepoints/SalepointContextNotifier';
import { salepointColorProvider } from '../../../salepoints/colors/salepointColorsProvider';
import { homeCacheProvider } from '../HomeCacheNotifier';
import { useAppNavigator } from '../../router/AppNavigator';
import { homeTabIndexProvider } from '../../router/routeProviders';
import type { SalepointRef } from '../../router/SalepointRef';
import { BrandColors } from '../../theme/BrandColors';
import { HomeHeaderRow } from './HomeHeaderRow';
import { salepointColorCss } from './salepointColorCss';
import { useTemporarySalepointSwitcher } from './TemporarySalepointSwitcher';

/**
 * TEMPORARY slot of the home wall (`HomeWallPage`), which a later feature builds: the wall's
 * header for the point of sale, with its switcher, and a refresh of the profile standing for the
 * wall's pull-to-refresh.
 */
export function TemporaryHomeWallSlot({
  salepoint,
  onSalepointChosen,
}: {
  salepoint: SalepointRef;
  onSalepointChosen: (salepoint: MySalepoint) => void;
}) {
  const container = useStore();
  const navigator = useAppNavigator();
  const brand = BrandColors.of();
  const switcher = useTemporarySalepointSwitcher();
  const context = useAtomValue(useAtomValue(salepointContextProvider).stateAtom);
  // Null while the list is not loaded or when it does not hold this id. The header then gets no
  // manage action and a null type, but keeps the name, which comes from the prop.
  const mine = context.salepoints?.find((candidate) => candidate.id === salepoint.id) ?? null;
  const photos = useAtomValue(useAtomValue(homeCacheProvider).stateAtom).photos;
  const color = useAtomValue(salepointColorProvider(salepoint.id));
  // A ref rather than state: it is read after an await, where a captured state value could be
  // stale, and changing it needs no render.
  const mounted = useRef(false);

  useEffect(() => {
    // Set here as well as cleared below, because React's strict mode runs the cleanup and then the
    // effect again on mount; without this line the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pickSalepointThenOpen = async () => {
    const chosen = await switcher(salepoint.id);
    // The sheet gives null when dismissed, and the slot may have been unmounted while it was open;
    // in both cases the parent hears nothing.
    if (chosen && mounted.current) onSalepointChosen(chosen);
  };

  return (
    <div className="zb-temporary-wall" data-testid="home-wall-slot">
      <div className="zb-temporary-wall__header" style={{ backgroundColor: brand.light }}>
        <HomeHeaderRow
          onManage={
            mine && MySalepoint.canManage(mine)
              ? () => void navigator.push('/salepoints/manage', mine)
              : undefined
          }
          salepointName={disambiguateSalepointName(
            salepoint.name,
            salepoint.idFloat,
            salepoint.sameNameCount,
          )}
          salepointType={mine?.type ?? null}
          salepointColor={salepointColorCss(color)}
          photoUrl={photos.get(salepoint.id) ?? null}
          onLogoTap={() => container.set(homeTabIndexProvider, 0)}
          onSwitch={() => void pickSalepointThenOpen()}
          showTitle
        />
      </div>
      <div className="zb-temporary-wall__body">
        <IonButton fill="outline" onClick={() => void container.get(userProfileProvider).load()}>
          Actualiser
        </IonButton>
      </div>
    </div>
  );
}
