/*
 * Connects a `JoinSearchScreenState` to the markup of the search step. The outer screen draws the
 * bar and mounts a view for the current visit and role; that view builds the state with its
 * dependencies and asks for the first page. Rendering then follows the state's values: the search
 * block while nothing is picked, the panel of the picked point of sale afterwards. Taps and typing
 * go back to the state as method calls, so the components here hold no search data of their own.
 */
import arrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg';
import handshakeIcon from '@material-symbols/svg-400/rounded/handshake-fill.svg';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useStore } from 'jotai';
import { useEffect } from 'react';
import { useNavigate } from 'react-router-dom';
import { newUuidV4 } from '../../api/idempotency';
import type { Container } from '../../api/container';
import { currentSession } from '../../api/session/sessionGeneration';
import { errorText, log } from '../../app/log';
import { useAppNavigator } from '../../app/router/AppNavigator';
import { usePageVisit, type PageVisit } from '../../app/router/usePageVisit';
import { useScreenState } from '../../app/router/useScreenState';
import { BusyOverlay } from '../../auth/components/BusyOverlay';
import { SearchField } from '../../ui_kit/fields/SearchField';
import { Icon } from '../../ui_kit/Icon';
import { SalepointCard } from '../card/SalepointCard';
import type { MembershipRequestedRole } from '../MembershipRequestedRole';
import { myMembershipsServiceProvider } from '../MyMembershipsService';
import { SalepointMap } from '../map/SalepointMap';
import { salepointsRepositoryProvider } from '../SalepointsRepository';
import type { SalepointSummary } from '../SalepointSummary';
import { SalepointType } from '../SalepointType';
import { signedInClientId } from '../signedInClientId';
import { JoinBar } from './JoinBar';
import { JoinSearchScreenState, type JoinSearchValues } from './JoinSearchScreenState';
import { JoinStepBar } from './JoinStepBar';
import { openSalepointWall } from './openSalepointWall';
import { PickedSalepointPanel } from './PickedSalepointPanel';
import { pickedAction } from './pickStanding';
import { ResultsModeToggle } from './ResultsModeToggle';
import { searchSalepointsProvider } from './SearchSalepoints';
import { sendJoinRequestProvider } from './SendJoinRequest';
import './JoinScreens.css';

/** Step 2 of joining: the search of the point of sale, its pick and the request. */
export function JoinSearchScreen({ role }: { role: MembershipRequestedRole }) {
  // The visit's key and the role together form the React key of the view below. When either
  // changes, React mounts a new view instead of reusing the old one, so results or a pick made for
  // one role do not carry over to another.
  const visit = usePageVisit();
  return (
    <IonPage className="zb-join">
      <JoinBar
        title="Rejoindre un PDV"
        badge={
          <span className="zb-join__badge" aria-hidden="true">
            <Icon src={handshakeIcon} size={18} color="#FFFFFF" />
          </span>
        }
      />
      <JoinSearchView key={`${visit.key}:${role}`} role={role} visit={visit} />
    </IonPage>
  );
}

/**
 * Gathers what the state needs as plain functions, which is what lets its tests pass scripted
 * ones. The services are looked up in the container at each call, not when this object is built.
 */
function searchDeps(container: Container) {
  // Taken once, when the dependencies are built, so `sessionLive` keeps answering for the session
  // the screen was opened in.
  const session = currentSession(container);
  return {
    search: (query: string, page: number) => container.get(searchSalepointsProvider).call(query, page),
    fetchMemberships: () => container.get(myMembershipsServiceProvider).fetch(),
    clientId: () => signedInClientId(container),
    fetchOwned: (clientId: string) =>
      container.get(salepointsRepositoryProvider).fetchClientSalepoints(clientId),
    // The key is a parameter and not created here, so the state can send the same key again when
    // it repeats a request.
    sendJoinRequest: (id: string, role: MembershipRequestedRole, message: string, key: string) =>
      container.get(sendJoinRequestProvider).call(id, role, message, key),
    newIdempotencyKey: newUuidV4,
    sessionLive: () => session.isLive,
  };
}

/**
 * Takes the name of the step and returns the handler for `catch`: `logDropped('envoi')` logs
 * "Rejoindre : envoi abandonné" with the error's text. It handles only rejections that escape the
 * state's methods; failures meant for the user arrive through `values.errorText`.
 */
const logDropped = (what: string) => (error: unknown) =>
  log(`Rejoindre : ${what} abandonné (${errorText(error)})`);

function JoinSearchView({ role, visit }: { role: MembershipRequestedRole; visit: PageVisit }) {
  // The jotai store serves as the container from which `searchDeps` gets its services.
  const container = useStore();
  const navigator = useAppNavigator();
  const navigate = useNavigate();
  const [state, values] = useScreenState(visit, () => new JoinSearchScreenState(role, searchDeps(container)));

  // After the first frame: every point of sale the server lists.
  useEffect(() => {
    // Runs once for each state object, with the query it starts with.
    state.loadPage().catch(logDropped('chargement'));
  }, [state]);

  // Shared by the cards and the map, so both ways of choosing go through the same check of the
  // user's standing.
  const pick = (item: SalepointSummary) => {
    state.checkPickedSalepoint(item).catch(logDropped('choix'));
  };
  // Null selects the search block, anything else the panel. As a destructured constant it stays
  // narrowed to non-null inside the callbacks below, which read `picked.id` and `picked.name`
  // later.
  const { picked } = values;

  // Once the request is sent, the step bar goes from 2 to 3 and the way back to the results
  // disappears. `errorText` is one field shown in two places: above the panel here while something
  // is picked, and in place of the results in the search block. Opening a membership's wall passes
  // the role of the existing membership, or 'manager' when there is none.
  return (
    <IonContent className="zb-join__content">
      <BusyOverlay busy={values.sending} message="Envoi de votre demande, veuillez patienter...">
        <div className="zb-join__body">
          <JoinStepBar filledSteps={values.requestSent ? 3 : 2} />
          {picked === null ? (
            <SearchBlock values={values} state={state} onPick={pick} />
          ) : (
            <>
              {!values.requestSent && (
                <button
                  type="button"
                  className="zb-join__back-to-results"
                  onClick={() => state.backToResults()}
                >
                  <Icon src={arrowBackIcon} size={20} color="#006837" />
                  Retour aux résultats
                </button>
              )}
              {values.errorText !== null && (
                <p className="zb-join__error" role="alert">
                  {values.errorText}
                </p>
              )}
              <PickedSalepointPanel
                picked={picked}
                action={pickedAction(values)}
                message={values.message}
                onMessage={(text) => state.setMessage(text)}
                onJoin={() => state.submitJoinRequest().catch(logDropped('envoi'))}
                onHome={() => navigator.go('/home')}
                onOpenDashboard={() => openSalepointWall(navigate, picked.id, picked.name)}
                onOpenMembership={() =>
                  openSalepointWall(
                    navigate,
                    picked.id,
                    picked.name,
                    values.existingMembership?.requestedRole ?? 'manager',
                  )
                }
              />
            </>
          )}
        </div>
      </BusyOverlay>
    </IonContent>
  );
}

/**
 * The count is the total of matches, not the number loaded: with 20 of 45 on screen it says 45.
 * The plural starts at 2, as French requires, so 0 and 1 both read "point de vente".
 */
function countText(values: JoinSearchValues): string {
  // Only an empty list shows the waiting text. A reload over older results keeps showing their
  // count until the total changes.
  if (values.loading && values.results.length === 0) return 'Recherche…';
  const { total } = values;
  return `${total} point${total >= 2 ? 's' : ''} de vente`;
}

/**
 * Empty parts are removed before joining, so no stray separator appears: 'Cocody' with an empty
 * address gives "Cocody", and two empty parts give an empty string.
 */
function subtitleOf(item: SalepointSummary): string {
  return [item.commune, item.address].filter((part) => part !== '').join(' · ');
}

/**
 * Types other than these two give null, so their card receives no type label.
 */
function typeLabelOf(item: SalepointSummary): string | null {
  if (item.type === SalepointType.master) return 'Master';
  if (item.type === SalepointType.trader) return 'Relay';
  return null;
}

/**
 * The order of the tests below matters. An error comes first and hides results that are still
 * held; the spinner needs an empty list, so a reload does not blank the results; and "no match" is
 * reached only when loading is over. The map or the list is therefore drawn only with at least one
 * result.
 */
function SearchBlock({
  values,
  state,
  onPick,
}: {
  values: JoinSearchValues;
  state: JoinSearchScreenState;
  onPick: (item: SalepointSummary) => void;
}) {
  // `results` holds the pages loaded so far and `total` all the matches. With 20 of 45 loaded the
  // button reads "Voir plus (25 autres)", and it goes away when the two are equal. It belongs to
  // the list alone: the map shows what is already loaded and offers no further page.
  const { results, total } = values;
  return (
    <>
      <SearchField
        value={values.query}
        onChange={(text) => state.setQuery(text)}
        hint="Nom, adresse ou identifiant"
        onSubmit={() => state.submitQuery()}
      />
      <div className="zb-join__count-row">
        <p className="zb-join__count" aria-live="polite">
          {countText(values)}
        </p>
        <ResultsModeToggle mapMode={values.mapMode} onChanged={(mapMode) => state.setMapMode(mapMode)} />
      </div>
      {values.errorText !== null ? (
        <p className="zb-join__error" role="alert">
          {values.errorText}
        </p>
      ) : values.loading && results.length === 0 ? (
        <div className="zb-join__loading">
          <IonSpinner name="circular" aria-label="Chargement" />
        </div>
      ) : results.length === 0 ? (
        <p className="zb-join__empty">Aucun point de vente ne correspond.</p>
      ) : values.mapMode ? (
        <SalepointMap items={results} onChoose={onPick} />
      ) : (
        <div className="zb-join__results">
          {results.map((item) => (
            <SalepointCard
              key={item.id}
              photoUrl={item.photoUrl}
              name={item.name}
              subtitle={subtitleOf(item)}
              verified={item.verified}
              typeLabel={typeLabelOf(item)}
              operatorNames={item.operatorNames}
              aspectRatio={16 / 11}
              onTap={() => onPick(item)}
            />
          ))}
          {results.length < total && (
            <button
              type="button"
              className="zb-join__more"
              disabled={values.loadingMore}
              onClick={() => state.loadPage(true).catch(logDropped('chargement'))}
            >
              {values.loadingMore ? (
                <IonSpinner name="circular" className="zb-join__more-spinner" aria-label="Chargement" />
              ) : (
                `Voir plus (${total - results.length} autres)`
              )}
            </button>
          )}
        </div>
      )}
    </>
  );
}
