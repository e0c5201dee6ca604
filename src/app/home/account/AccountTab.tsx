/*
 * Renders the settings tab from three watched sources: the user's profile, the active point of
 * sale and the relay programme's record. The active point of sale, with its type and rights,
 * decides which highlighted tiles appear; without one they and the leave button are left out,
 * while the card, creating, joining, help and signing out remain. The card and the tiles that lead
 * to a page go through one local push helper that logs a failed navigation, whereas creating,
 * joining and signing out are handed up to the parent. The naming and entry rules come from
 * accountRules as plain functions.
 */
import chevronRightIcon from '@material-symbols/svg-400/rounded/chevron_right-fill.svg';
import editIcon from '@material-symbols/svg-400/rounded/edit.svg';
import exitIcon from '@material-symbols/svg-400/rounded/exit_to_app.svg';
import handshakeIcon from '@material-symbols/svg-400/rounded/handshake.svg';
import logoutIcon from '@material-symbols/svg-400/rounded/logout.svg';
import personIcon from '@material-symbols/svg-400/rounded/person.svg';
import quizIcon from '@material-symbols/svg-400/rounded/quiz.svg';
import storefrontIcon from '@material-symbols/svg-400/rounded/storefront.svg';
import supportAgentIcon from '@material-symbols/svg-400/rounded/support_agent.svg';
import timelapseIcon from '@material-symbols/svg-400/rounded/timelapse.svg';
import tollIcon from '@material-symbols/svg-400/rounded/toll.svg';
import workspacePremiumIcon from '@material-symbols/svg-400/rounded/workspace_premium.svg';
import { IonRippleEffect } from '@ionic/react';
import { atom, useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { userProfileProvider } from '../../../account/profile/ProfileNotifier';
import { AsyncValue } from '../../../api/AsyncValue';
import { MySalepoint } from '../../../salepoints/MySalepoint';
import { SalepointContext } from '../../../salepoints/SalepointContext';
import { salepointContextProvider } from '../../../salepoints/SalepointContextNotifier';
import { SalepointType } from '../../../salepoints/SalepointType';
import { relayProgramProvider } from '../../../tokens/relay/relayProgramProviders';
import { Icon } from '../../../ui_kit/Icon';
import { useNotifierState } from '../../../ui_kit/useNotifierState';
import { useLeaveSalepoint } from '../../../salepoints/leave/useLeaveSalepoint';
import { useAppNavigator, type AppNavigator } from '../../router/AppNavigator';
import { BrandColors } from '../../theme/BrandColors';
import { logDropped } from '../shell/logDropped';
import { AccountMenuTile, AccountMenuTilePair } from './AccountMenuTile';
import {
  accountDisplayName,
  accountSalepointRef,
  relayProgramApplies,
  showsRelayProgramEntry,
} from './accountRules';
import './AccountTab.css';

/**
 * Hooks cannot be skipped, so with no programme to watch useAtomValue reads this constant null
 * atom instead. It lives at module level because an atom created during a render would be a new
 * one each time, and the subscription would never settle.
 */
const noEntry = atom(null);
/**
 * Read in place of an entry's state while there is no entry, so that the programme comes out null
 * and the hook answers false.
 */
const noState = atom(null);

/**
 * Whether the relay programme's record of the point of sale has arrived; watched, so the entry
 * follows. A load still pending, one that failed and an unreadable answer all hide the entry; each
 * showing of the tab reads again what is not known yet.
 */
function useRelayProgramKnown(active: MySalepoint | null, visible: boolean): boolean {
  // The rule is a type guard, so the id can be read without a further null check. A plain point of
  // sale, or one the user does not own, gives null here, and then nothing is looked up or loaded.
  const id = relayProgramApplies(active) ? active.id : null;
  // This read and the next run on every render, as hooks must; only the atom they are given
  // changes with the point of sale.
  const entry = useAtomValue(id === null ? noEntry : relayProgramProvider(id));
  const program = useAtomValue(entry?.stateAtom ?? noState);
  useEffect(() => {
    // Runs when the tab becomes visible and when the entry changes while it is; a tab built behind
    // the others asks for nothing. The promise is used only to log a failure: the hook's answer
    // comes from the state atom read above.
    if (visible) entry?.load().catch(logDropped('chargement du programme Relais'));
  }, [entry, visible]);
  // The first test covers the absence of an entry or of a state, the second a state that holds no
  // value. The inner `?? null` folds undefined into null, so one strict comparison catches both.
  return program !== null && (AsyncValue.valueOf(program) ?? null) !== null;
}

/** The avatar of the profile card: the photo or a person, ringed, with the edit badge at its lower right. */
function ProfileAvatar({ photoUrl }: { photoUrl: string | null }) {
  const brand = BrandColors.of();
  return (
    <span className="zb-account-avatar" aria-hidden="true">
      <span className="zb-account-avatar__circle">
        {photoUrl ? (
          <img className="zb-account-avatar__photo" src={photoUrl} alt="" loading="lazy" />
        ) : (
          <Icon src={personIcon} size={32} color="#FFFFFF" />
        )}
      </span>
      <span className="zb-account-avatar__edit">
        <Icon src={editIcon} size={14} color={brand.dark} />
      </span>
    </span>
  );
}

/**
 * The "Compte" tab, under the title "Paramètres": the profile card, the Master and Relay tools of
 * the active point of sale, creating and joining a point of sale, help, leaving and signing out.
 */
export function AccountTab({
  onCreate,
  onJoin,
  firstName,
  subtitle,
  onSignOut,
  visible = true,
}: {
  /**
   * Serves directly as the tile's tap handler, with or without an active point of sale, so it must
   * not count on one.
   */
  onCreate: () => void;
  onJoin: () => void;
  /**
   * Used only when the profile gives no name; null and the empty string both lead to "Mon compte".
   */
  firstName: string | null;
  /**
   * Shown as given, inside texts hidden from assistive technology: the card's button does not
   * announce it.
   */
  subtitle: string;
  /**
   * Called straight from the click with no catch around it, unlike the navigation and leaving
   * handlers, so the parent has to deal with a failure of whatever it starts.
   */
  onSignOut: () => void;
  /** Whether the tab is the one shown; the shell keeps it built behind the others. */
  visible?: boolean;
}) {
  const brand = BrandColors.of();
  const navigator = useAppNavigator();
  // Null as long as no profile value is there; the card then shows the person icon and falls back
  // on the session's first name.
  const profile = AsyncValue.valueOf(useNotifierState(userProfileProvider)) ?? null;
  // Null when there is no active point of sale, hence the check in front of each block that uses
  // it.
  const active = SalepointContext.activeSalepoint(useNotifierState(salepointContextProvider));
  // Called with null too: the hook takes care of that case itself, which keeps the order of hooks
  // the same on every render.
  const relayProgramKnown = useRelayProgramKnown(active, visible);
  // The dialog is rendered at the very end, outside the block that depends on the active point of
  // sale, so it stays in the tree even if that one turns null while leaving.
  const [leaveSalepoint, leaveDialog] = useLeaveSalepoint();
  // Borrowing the type of `push` keeps each path tied to its own arguments: "/tokens" takes an id,
  // "/relay-program" a reference. Since a rejection ends in the log, the tap handlers can drop the
  // promise with `void`.
  const open: AppNavigator['push'] = (path, ...extra) =>
    navigator.push(path, ...extra).catch(logDropped(`ouverture de ${path}`));
  // Worked out once for both the visible text and the button's label, so the two cannot differ.
  // With the profile not there yet and "Awa" from the session it is "Awa"; once the profile brings
  // "Awa Koné", it is that.
  const name = accountDisplayName(profile, firstName);

  // The highlighted tiles are decided independently. An owned Master that can recharge, its record
  // arrived, gets the configuration and the relay programme but not the tokens, which need the
  // plain type; a plain point of sale never gets the relay programme. The `active &&` before
  // showsRelayProgramEntry also narrows the type for the tap handler, as that function returns a
  // mere boolean.
  return (
    <div className="zb-account-tab" style={{ backgroundColor: brand.light }}>
      <h1 className="zb-account-tab__title">Paramètres</h1>
      {/* The card's texts lie under its button: the button's own name is the longer one. */}
      <div className="zb-account-card" style={{ backgroundColor: brand.dark }}>
        <ProfileAvatar photoUrl={profile?.photoUrl ?? null} />
        <span className="zb-account-card__texts" aria-hidden="true">
          <span className="zb-account-card__name" data-testid="client-name">
            {name}
          </span>
          <span className="zb-account-card__subtitle">{subtitle}</span>
        </span>
        <Icon src={chevronRightIcon} size={24} color="rgba(255, 255, 255, 0.6)" />
        <button
          type="button"
          className="zb-account-card__hit ion-activatable"
          aria-label={`Mon compte : ${name}. Ouvrir mes informations`}
          onClick={() => void open('/profile')}
        >
          <IonRippleEffect />
        </button>
      </div>
      {active && active.canRecharge && (
        <AccountMenuTile
          icon={timelapseIcon}
          title="Configuration VU Rederez"
          subtitle="Choisir les PDV éligibles"
          onTap={() => void open('/accreditations/configuration', accountSalepointRef(active))}
          wide
          highlighted
        />
      )}
      {active && showsRelayProgramEntry(active, relayProgramKnown) && (
        <AccountMenuTile
          icon={workspacePremiumIcon}
          title="Programme Relais"
          subtitle="Devenir Relais Zembora"
          onTap={() => void open('/relay-program', accountSalepointRef(active))}
          wide
          highlighted
        />
      )}
      {active && MySalepoint.canManage(active) && active.type === SalepointType.pdv && (
        <AccountMenuTile
          icon={tollIcon}
          title="Mes tokens"
          subtitle="Solde et achat de packs"
          onTap={() => void open('/tokens', active.id)}
          wide
          highlighted
        />
      )}
      <AccountMenuTilePair
        first={{
          icon: storefrontIcon,
          title: 'Enregistrer un nouveau PDV',
          subtitle: 'Ouvrir un point de vente',
          onTap: onCreate,
          wide: false,
          highlighted: false,
        }}
        second={{
          icon: handshakeIcon,
          title: 'Rejoindre un PDV',
          subtitle: "Demander l'accès à un PDV existant",
          onTap: onJoin,
          wide: false,
          highlighted: false,
        }}
      />
      <AccountMenuTilePair
        first={{
          icon: supportAgentIcon,
          title: 'Service client',
          subtitle: 'Assistance et réclamations',
          // The two help pages take no argument, so they open without a point of sale as well.
          onTap: () => void open('/support'),
          wide: false,
          highlighted: false,
        }}
        second={{
          icon: quizIcon,
          title: 'Foire aux questions',
          subtitle: 'Les réponses fréquentes',
          onTap: () => void open('/faq'),
          wide: false,
          highlighted: false,
        }}
      />
      <div className="zb-account-tab__buttons">
        {active && (
          <button
            type="button"
            className="zb-account-button ion-activatable"
            style={{ color: '#363336', borderColor: '#A9B6AE' }}
            onClick={() => void leaveSalepoint(active).catch(logDropped('départ du point de vente'))}
          >
            <Icon src={exitIcon} size={20} color="#363336" />
            <span>Quitter ce PDV</span>
            <IonRippleEffect />
          </button>
        )}
        <button
          type="button"
          className="zb-account-button ion-activatable"
          style={{ color: '#C62828', borderColor: '#C62828' }}
          onClick={onSignOut}
        >
          <Icon src={logoutIcon} size={20} color="#C62828" />
          <span>Déconnexion</span>
          <IonRippleEffect />
        </button>
      </div>
      {leaveDialog}
    </div>
  );
}
