/*
 * Shows and edits one point of sale: header, profile rows, position, payment accounts and colour.
 * Data comes down from the profile notifier's atom through `values`; edits go through
 * `ManageSalepointScreenState`, which is given the notifier, pickers and toast as plain functions.
 * Two things move apart from that data: the opening animation, whose frame styles each block, and
 * the scroll offset, which goes into a `CollapsedFlag` read by the status-bar strip. The loading
 * and error views replace only the body, so header and strip stay in place.
 */
import badgeIcon from '@material-symbols/svg-400/rounded/badge.svg';
import cameraIcon from '@material-symbols/svg-400/rounded/photo_camera.svg';
import folderIcon from '@material-symbols/svg-400/rounded/folder_shared.svg';
import placeIcon from '@material-symbols/svg-400/rounded/location_on.svg';
import storefrontIcon from '@material-symbols/svg-400/rounded/storefront.svg';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { resolveMediaUrl } from '../../api/media';
import { errorText, log } from '../../app/log';
import { useAppNavigator } from '../../app/router/AppNavigator';
import { usePageVisit, type PageVisit } from '../../app/router/usePageVisit';
import { useScreenState } from '../../app/router/useScreenState';
import { useVisitNotifier } from '../../app/router/useVisitNotifier';
import { imagePickerProvider } from '../../platform/ImagePicker';
import '../../ui_kit/AsyncView.css';
import { BrandColors } from '../../ui_kit/BrandColors';
import { usePhotoSourceSheet } from '../../ui_kit/photo/PhotoSourceSheet';
import { showToast } from '../../ui_kit/toast/showToast';
import { PaymentAccountsSection } from '../accounts/section/PaymentAccountsSection';
import { salepointColorProvider } from '../colors/salepointColorsProvider';
import { SalepointColorSection } from '../colors/SalepointColorSection';
import { salepointColorCss } from '../../app/home/shell/salepointColorCss';
import type { MySalepoint } from '../MySalepoint';
import { salepointContextProvider } from '../SalepointContextNotifier';
import { useShopTypePicker } from '../shopTypes/ShopTypePicker';
import { CollapsedFlag } from './CollapsedFlag';
import { GpsMeasureSheet } from './gps/GpsMeasureSheet';
import { enteringStyle, ManageSalepointHeader } from './ManageSalepointHeader';
import { ManageSalepointScreenState } from './ManageSalepointScreenState';
import { NameChangeRequest } from './NameChangeRequest';
import { openingFrame } from './openingAnimation';
import { documentsValue, photoValue, shopTypeValue } from './profileDisplay';
import { ProfileEditRow } from './ProfileEditRow';
import { ProfileLinkRow } from './ProfileLinkRow';
import { releaseSalepointProfile, salepointProfileProvider } from './SalepointProfileNotifier';
import { StatusBarStrip } from './StatusBarStrip';
import { useOpeningAnimation } from './useOpeningAnimation';
import './ManageSalepointScreen.css';

/** "/salepoints/manage": the profile, position, accounts and colour of one of the user's points of sale. */
export function ManageSalepointScreen({ salepoint }: { salepoint: MySalepoint }) {
  // The visit is read out here because it forms part of the key below, which must be set from
  // outside `ManageView`.
  const visit = usePageVisit();
  const brand = BrandColors.of();
  // Keyed by visit and point of sale: a change in either one mounts a fresh `ManageView`, so the
  // collapsed flag and the other local state do not carry over from one point of sale to the next.
  return (
    <IonPage className="zb-manage" style={{ background: brand.light }}>
      <ManageView key={`${visit.key}:${salepoint.id}`} salepoint={salepoint} visit={visit} />
    </IonPage>
  );
}

function ManageView({ salepoint, visit }: { salepoint: MySalepoint; visit: PageVisit }) {
  const container = useStore();
  const navigator = useAppNavigator();
  const brand = BrandColors.of();
  // Gives both the notifier to render from and `currentNotifier`, a function that the screen state
  // can call when an edit runs. The second callback says how the provider is released, with the
  // same id it was obtained by.
  const [notifier, currentNotifier] = useVisitNotifier(
    () => salepointProfileProvider(salepoint.id),
    (owner, provider) => releaseSalepointProfile(owner, salepoint.id, provider),
    visit,
  );
  // Subscribes the view to the notifier's state, so a loaded profile or a changed name request
  // renders again from here without any copy in local state.
  const values = useAtomValue(notifier.stateAtom);
  const personalColor = useAtomValue(salepointColorProvider(salepoint.id));
  // Each of these hooks gives a function that asks and an element that does the showing. The
  // element has to be rendered, as at the end of this view, for the question to appear.
  const [chooseShopType, shopTypePicker] = useShopTypePicker();
  const [choosePhotoSource, photoSourceSheet] = usePhotoSourceSheet();
  const [state] = useScreenState(
    visit,
    () =>
      new ManageSalepointScreenState({
        salepoint,
        notifier: currentNotifier,
        // Turns the positional flag the screen state uses into the options object `showToast`
        // takes.
        toast: (message, isError) => showToast(message, { isError }),
        chooseShopType,
        choosePhotoSource,
        // The picker is looked up in the container at the moment of picking, not when the screen
        // state is built.
        pickImage: (options) => container.get(imagePickerProvider).pickImage(options),
        // Started and not awaited: the edit that calls this is over without it. A failed lookup is
        // logged and never reaches the user as a failed photo change.
        refreshPhoto: () =>
          void container
            .get(salepointContextProvider)
            .lookupPhoto(salepoint.id, salepoint.idFloat, { force: true })
            .catch((error: unknown) => log(`Photo du point de vente non relue (${errorText(error)})`)),
      }),
  );
  // The initialiser makes one flag per mounted view, and the setter is dropped. The flag changes
  // inside itself, so scrolling does not render this whole view again.
  const [collapsed] = useState(() => new CollapsedFlag());
  // One frame is computed per render and shared by header, rows and cards, which keeps them at the
  // same point of the animation.
  const frame = openingFrame(useOpeningAnimation());

  // `profile` may be null, and the values below are computed even while the body shows the spinner
  // or the error, so each one needs a fallback.
  const { profile, nameChange } = values;
  // The user's own colour wins; the brand's primary colour serves when there is none to show.
  const headerColor = salepointColorCss(personalColor) ?? brand.primary;
  // The name passed in with the point of sale fills the header until the profile brings its own.
  // Only null or undefined falls back, not an empty name.
  const shownName = profile?.name ?? salepoint.name;
  // Without a profile this is null, so the header starts in its plain layout and turns to the
  // photo layout once a profile with a photo is there.
  const photoUrl = profile ? resolveMediaUrl(profile.photoUrl) : null;
  const shopType = shopTypeValue(profile);
  const documents = documentsValue(profile?.verificationStatus ?? null, brand.dark);
  // Decides whether the name row offers to withdraw the request; the row's note is worked out
  // separately and does not depend on this.
  const pending = nameChange !== null && NameChangeRequest.isPending(nameChange);
  // For flows started from a tap, where nobody awaits the promise: a rejection ends up in the log
  // instead of as an unhandled one. The `save` callbacks do not use it, since their row receives
  // the promise itself.
  const run = (flow: Promise<unknown>) =>
    void flow.catch((error: unknown) =>
      log(`Gestion du point de vente : action abandonnée (${errorText(error)})`),
    );

  // The order counts beyond the layout: the row at index i takes its entrance from
  // `frame.rows[i]`. A row past the end of that list gets opacity 1 and shift 0, so it is shown at
  // once rather than staying hidden.
  const rows: ReactNode[] = [
    <ProfileEditRow
      key="name"
      icon={badgeIcon}
      label="Nom"
      value={profile ? profile.name : salepoint.name}
      emptyText=""
      editTitle="Modifier le nom"
      hint="Le nom est celui de votre dossier : le changer demande l'accord d'Zembora. Vous serez prévenu de la réponse."
      actionLabel="Envoyer la demande"
      save={(text) => state.requestName(text)}
      note={NameChangeRequest.note(nameChange)}
      withdraw={pending ? () => run(state.cancelNameChange()) : null}
      lines={1}
    />,
    <ProfileEditRow
      key="address"
      icon={placeIcon}
      label="Adresse"
      value={profile?.address ?? ''}
      emptyText="Non renseignée"
      editTitle="Modifier l'adresse"
      hint="Où se trouve votre point de vente ? Quartier, rue, repère."
      actionLabel="Enregistrer"
      save={(text) => state.saveAddress(text)}
      lines={2}
    />,
    <ProfileLinkRow
      key="shop-type"
      icon={storefrontIcon}
      label="Type de commerce"
      value={shopType.text}
      shopTypeCode={shopType.code}
      onTap={() => run(state.changeShopType())}
    />,
    <ProfileLinkRow
      key="photo"
      icon={cameraIcon}
      label="Photo de la devanture"
      value={photoValue(photoUrl)}
      photoUrl={photoUrl}
      onTap={() => run(state.changePhoto())}
    />,
    <ProfileLinkRow
      key="documents"
      icon={folderIcon}
      label="Mes documents"
      value={documents.text}
      valueColor={documents.color}
      onTap={() => void navigator.push('/salepoints/documents', salepoint)}
    />,
  ];

  // `scrollEvents` is required, as Ionic emits no scroll events from its content without it and
  // the flag would stay false. The body checks loading first, then the error, so a retry that sets
  // loading shows the spinner even if an error is still held. The strip and both pickers sit
  // outside the scrolling content and outside those branches, so they stay mounted whatever the
  // body shows.
  return (
    <>
      <IonContent
        className="zb-manage__content"
        style={{ '--background': brand.light } as CSSProperties}
        scrollEvents
        onIonScroll={(event) => collapsed.scrolledTo(event.detail.scrollTop)}
      >
        <ManageSalepointHeader
          name={shownName}
          idFloat={salepoint.idFloat}
          type={salepoint.type}
          photoUrl={photoUrl}
          color={headerColor}
          frame={frame}
          onBack={() => navigator.pop()}
        />
        <div className="zb-manage__body">
          {values.loading ? (
            <div className="zb-manage__loading">
              <IonSpinner name="circular" aria-label="Chargement" />
            </div>
          ) : values.error !== null ? (
            <div className="zb-async-view__error" role="alert">
              <p>{values.error}</p>
              <button
                type="button"
                className="zb-async-view__retry"
                onClick={() => run(notifier.retryLoad())}
              >
                Réessayer
              </button>
            </div>
          ) : (
            <>
              <section className="zb-manage-card zb-manage__profile" aria-label="Profil">
                {rows.map((row, index) => (
                  <div
                    key={index}
                    className="zb-manage__row"
                    style={enteringStyle(frame.rows[index] ?? { opacity: 1, shift: 0 })}
                  >
                    {row}
                  </div>
                ))}
              </section>
              <div style={{ opacity: frame.positionCard }}>
                <GpsMeasureSheet
                  latitude={profile?.latitude ?? null}
                  longitude={profile?.longitude ?? null}
                  accuracy={profile?.locationAccuracy ?? null}
                  save={(latitude, longitude, accuracy) => state.savePosition(latitude, longitude, accuracy)}
                  visit={visit}
                />
              </div>
              <div style={{ opacity: frame.accountsSection }}>
                <PaymentAccountsSection salepointId={salepoint.id} />
              </div>
              <div style={{ opacity: frame.colorSection }}>
                <SalepointColorSection salepointId={salepoint.id} displayName={shownName} />
              </div>
            </>
          )}
        </div>
      </IonContent>
      <StatusBarStrip collapsed={collapsed} headerColor={headerColor} />
      {shopTypePicker}
      {photoSourceSheet}
    </>
  );
}
