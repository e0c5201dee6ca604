/*
 * Puts together the configuration page of one Master and connects it to
 * `UvSecoursConfigScreenState`, which holds the data and carries out the actions. The view gives
 * that object its ways to reach the user (two dialogs, a snack bar, a way out), loads it, and
 * passes its values down. The body then chooses between progress, suspension, error and the full
 * configuration. Taps go back to the state object, and the page redraws from the new values.
 */
import addIcon from '@material-symbols/svg-400/rounded/add.svg';
import arrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg';
import { IonContent, IonPage } from '@ionic/react';
import { useStore } from 'jotai';
import { useEffect, useState, type CSSProperties } from 'react';
import { WallRefresher } from '../../../app/home/wall/page/WallRefresher';
import { errorText, log } from '../../../app/log';
import { useAppNavigator } from '../../../app/router/AppNavigator';
import type { SalepointRef } from '../../../app/router/SalepointRef';
import { usePageVisit, type PageVisit } from '../../../app/router/usePageVisit';
import { useScreenState } from '../../../app/router/useScreenState';
import { BrandColors } from '../../../app/theme/BrandColors';
import { closePage } from '../../../auth/code/closePage';
import { ProgressRing } from '../../../auth/code/ProgressRing';
import { SearchField } from '../../../ui_kit/fields/SearchField';
import { Icon } from '../../../ui_kit/Icon';
import { RoundIconButton } from '../../../ui_kit/RoundIconButton';
import { SnackBar } from '../../../ui_kit/toast/SnackBar';
import type { SecoursConfig } from '../SecoursConfig';
import { useEnvelopeDialog } from './EnvelopeDialog';
import { EnvelopeCard } from './EnvelopeCard';
import { EnvelopeMissingNotice } from './EnvelopeMissingNotice';
import { KioskCard } from './KioskCard';
import { KioskFilterChip } from './KioskFilterChip';
import { useKioskInviteSheet } from './KioskInviteSheet';
import { SecoursScheduleNote } from './SecoursScheduleNote';
import { masterSharePercent } from './secoursRules';
import { ServiceSuspendedView } from './ServiceSuspendedView';
import {
  activeKioskCount,
  kioskFilterChoices,
  UvSecoursConfigScreenState,
  visibleKiosks,
  type UvSecoursConfigValues,
} from './UvSecoursConfigScreenState';
import './UvSecoursConfigScreen.css';

/**
 * "Configuration VU Rederez" of one Master, given by the route: the envelope of tonight, the
 * kiosks that draw on it and their ceilings, and the invitation of more. Every change is sent
 * as it is made.
 */
export function UvSecoursConfigScreen({ salepoint }: { salepoint: SalepointRef }) {
  // The visit's key is also the view's React key, so a visit with another key mounts a new view,
  // and the hooks' local state, the snack bar included, starts afresh.
  const visit = usePageVisit();
  return (
    <IonPage>
      <UvSecoursConfigView key={visit.key} visit={visit} salepointId={salepoint.id} />
    </IonPage>
  );
}

const snackBarMs = 4_000;
/**
 * Last stop for errors thrown by an action. The handlers do not await their promises, so without
 * this catch a failure would be an unhandled rejection.
 */
const logDropped = (error: unknown) =>
  log(`Configuration VU Rederez : action abandonnée (${errorText(error)})`);

/**
 * Owns the state object and the overlays. Both dialogs must be rendered in this tree, as
 * `askInvitation` and `askEnvelope` open elements that are returned by their hooks.
 */
function UvSecoursConfigView({ visit, salepointId }: { visit: PageVisit; salepointId: string }) {
  const container = useStore();
  const navigator = useAppNavigator();
  const brand = BrandColors.of();
  const [askEnvelope, envelopeDialog] = useEnvelopeDialog();
  const [askInvitation, inviteSheet] = useKioskInviteSheet();
  const [snackBar] = useState(() => new SnackBar());
  // One way out, shared by the header's arrow, the suspended view and the state object's `close`
  // port.
  const back = () => closePage(navigator, '/home');
  const [state, values] = useScreenState(
    visit,
    () =>
      new UvSecoursConfigScreenState(container, salepointId, {
        askEnvelope,
        askInvitation,
        // Returns at once, so an action never waits for its message to disappear; a snack bar that
        // fails to show is logged.
        snack: (message) =>
          void snackBar
            .present({ message, duration: snackBarMs, position: 'bottom' })
            .catch((error: unknown) => log(`Message non affiché (${errorText(error)})`)),
        close: back,
      }),
  );

  // Loads when the view mounts, and again if `useScreenState` hands over another state object.
  useEffect(() => {
    void state.load().catch(logDropped);
  }, [state]);

  // The pull-to-refresh exists once a configuration is there; before that, the error view's button
  // is the way to load again. The refresher receives the promise of `load`, unlike the buttons,
  // which discard theirs.
  return (
    <div className="zb-secours" style={{ backgroundColor: brand.light }}>
      <header className="zb-secours__header">
        <RoundIconButton icon={arrowBackIcon} label="Retour" color={brand.dark} onClick={back} />
        <h1 className="zb-secours__title" style={{ color: brand.dark }}>
          {`Configuration ${values.serviceName}`}
        </h1>
        <span className="zb-secours__header-end" />
      </header>
      <IonContent
        className="zb-secours__content"
        style={{ '--zb-refresher-color': brand.primary } as CSSProperties}
      >
        {values.config !== null && <WallRefresher color={brand.primary} onRefresh={() => state.load()} />}
        <SecoursBody values={values} state={state} onBack={back} />
      </IonContent>
      {envelopeDialog}
      {inviteSheet}
    </div>
  );
}

/**
 * Chooses what fills the page. `config` is tested first, so a reload with a configuration in hand
 * keeps the list on screen and shows its progress through `EnvelopeCard` instead of clearing the
 * page.
 */
function SecoursBody({
  values,
  state,
  onBack,
}: {
  values: UvSecoursConfigValues;
  state: UvSecoursConfigScreenState;
  onBack: () => void;
}) {
  const brand = BrandColors.of();
  const { config } = values;
  if (config === null) {
    // Tested before suspension and error, so a retry shows the ring in place of the earlier
    // outcome.
    if (values.loading) {
      return (
        <div className="zb-secours__centre">
          <ProgressRing size={32} color={brand.primary} label="Chargement" />
        </div>
      );
    }
    // A suspended service gets its own view, with a way back and no retry button.
    if (values.suspended) {
      return (
        <ServiceSuspendedView
          serviceName={values.serviceName}
          serviceCode={values.serviceCode}
          onBack={onBack}
        />
      );
    }
    // What remains is a load that ended without a configuration: the message and a button that
    // runs the same `load` again.
    return (
      <div className="zb-secours__error" role="alert">
        <p>{values.errorText}</p>
        <button
          type="button"
          className="zb-secours-button"
          style={{ background: brand.primary }}
          onClick={() => void state.load().catch(logDropped)}
        >
          Réessayer
        </button>
      </div>
    );
  }
  // Shared by the envelope card and the notice shown when `capacity` is 0, so both open the same
  // dialog.
  const openEnvelope = () => void state.openEnvelopeDialog().catch(logDropped);
  // Shared by the envelope card and the empty kiosk list.
  const openInvite = () => void state.openInviteSheet().catch(logDropped);
  // The filters and the search act on the kiosk list below them; `activeKioskCount` takes the
  // whole configuration, so the card's count does not follow the search.
  return (
    <div className="zb-secours__list">
      <EnvelopeCard
        config={config}
        loading={values.loading}
        masterShare={masterSharePercent(values.service)}
        activeKiosks={activeKioskCount(config)}
        onEnvelope={openEnvelope}
        onInvite={openInvite}
      />
      {config.capacity === 0 && <EnvelopeMissingNotice onEnvelope={openEnvelope} />}
      <SearchField
        value={values.searchText}
        onChange={(text) => state.setSearchText(text)}
        hint="Rechercher un kiosque, gérant, ID ..."
      />
      <div className="zb-secours__filters" role="group" aria-label="Filtre des kiosques">
        {kioskFilterChoices(values).map((choice) => (
          <KioskFilterChip
            key={choice.filter}
            label={choice.label}
            selected={choice.selected}
            danger={choice.danger}
            onTap={() => state.selectFilter(choice.filter)}
          />
        ))}
      </div>
      <KioskList config={config} values={values} state={state} onInvite={openInvite} />
      <SecoursScheduleNote service={values.service} />
      <button
        type="button"
        className="zb-secours__save"
        style={{ background: brand.primary }}
        onClick={() => void state.save().catch(logDropped)}
      >
        ENREGISTRER &amp; ACTIVER LE SERVICE
      </button>
    </div>
  );
}

/**
 * Lists the kiosks left by the search and the filter. The two empty cases differ: a Master without
 * kiosks is offered an invitation, while a search without a match gets a plain message.
 */
function KioskList({
  config,
  values,
  state,
  onInvite,
}: {
  config: SecoursConfig;
  values: UvSecoursConfigValues;
  state: UvSecoursConfigScreenState;
  onInvite: () => void;
}) {
  const brand = BrandColors.of();
  // Looks at the full list, before filtering, so that a search that hides all the kiosks is not
  // mistaken for having none.
  if (config.kiosks.length === 0) {
    return (
      <div className="zb-secours__empty">
        <p>Aucun kiosque pour le moment.</p>
        <button
          type="button"
          className="zb-secours-button"
          style={{ background: brand.primary }}
          onClick={onInvite}
        >
          <Icon src={addIcon} size={20} color="#ffffff" />
          Accréditer un PDV
        </button>
      </div>
    );
  }
  // The search text and the chosen filter both travel in `values`, which is why the function takes
  // the whole object.
  const shown = visibleKiosks(values);
  if (shown.length === 0) {
    return <p className="zb-secours__none">Aucun kiosque ne correspond à cette recherche.</p>;
  }
  // Kiosks without an accreditation id share the empty string, which would give React duplicate
  // keys, so they use their position instead: the first row becomes `sans-id-0`. The panel test
  // rules out the empty id for the same reason, as one empty `openPanelKiosk` would otherwise
  // match several rows.
  return (
    <div className="zb-secours__kiosks">
      {shown.map((kiosk, index) => (
        <KioskCard
          key={kiosk.accreditationId === '' ? `sans-id-${index}` : kiosk.accreditationId}
          kiosk={kiosk}
          busy={values.busyKiosks.has(kiosk.accreditationId)}
          panelOpen={kiosk.accreditationId !== '' && values.openPanelKiosk === kiosk.accreditationId}
          onSwitch={(on) => void state.onSwitch(kiosk, on).catch(logDropped)}
          onGrant={(amount) => void state.onGrant(kiosk, amount).catch(logDropped)}
          onClosePanel={() => state.onClosePanel()}
          onCeiling={(amount) => void state.onCeiling(kiosk, amount).catch(logDropped)}
        />
      ))}
    </div>
  );
}
