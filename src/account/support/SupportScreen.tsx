/*
 * Shows the customer-service home: the contact card, a button for a new request and the list of
 * existing ones. `SupportPage` supplies the visit, and the view inside it follows the contact and
 * ticket providers separately, so one can fail while the other is shown. Opening a thread or the
 * form pushes another page and waits for its result, after which the ticket list is reloaded to
 * pick up what changed there.
 */
import editIcon from '@material-symbols/svg-400/rounded/edit.svg';
import { IonContent } from '@ionic/react';
import { useStore } from 'jotai';
import { useState, type CSSProperties } from 'react';
import { AsyncValue } from '../../api/AsyncValue';
import { WallRefresher } from '../../app/home/wall/page/WallRefresher';
import { errorText, log } from '../../app/log';
import { useAppNavigator } from '../../app/router/AppNavigator';
import { BrandColors } from '../../app/theme/BrandColors';
import { externalUrlOpenerProvider } from '../../platform/ExternalUrlOpener';
import { Icon } from '../../ui_kit/Icon';
import { SnackBar } from '../../ui_kit/toast/SnackBar';
import { useNotifierState } from '../../ui_kit/useNotifierState';
import { supportAppBar } from './supportAppBar';
import { hasContactWay, SupportContactCard } from './SupportContactCard';
import { SupportPage } from './SupportPage';
import { supportContactProvider, supportTicketsProvider } from './supportProviders';
import { SupportTicketCard } from './SupportTicketCard';

export const cannotOpenText = "Impossible d'ouvrir cette application.";
export const noTicketsText =
  "Vous n'avez encore fait aucune demande. Une question, un souci avec un échange ? Écrivez-nous : la réponse arrive ici.";

/** "Service client": the contact card, a new request, and the user's requests. */
export function SupportScreen() {
  // The key ties the view to one visit, so a new visit mounts a new view with its own local state.
  return <SupportPage>{(visit) => <SupportView key={visit.key} />}</SupportPage>;
}

/**
 * Builds a `catch` handler: the label comes first in the log line, the error text follows in
 * brackets, and the rejection ends there. Tap handlers need it because they do not wait for their
 * promise.
 */
const logged = (what: string) => (error: unknown) => log(`${what} (${errorText(error)})`);

function SupportView() {
  const container = useStore();
  const navigator = useAppNavigator();
  const brand = BrandColors.of();
  // The initialiser function runs once per mounted view, so `dismiss` and `present` below act on
  // the same snack bar across renders.
  const [snackBar] = useState(() => new SnackBar());
  const contact = useNotifierState(supportContactProvider);
  const tickets = useNotifierState(supportTicketsProvider);
  const reloadTickets = () => container.get(supportTicketsProvider).reload();

  const open = async (url: string) => {
    let opened = false;
    try {
      // Only a strict `true` counts as opened. Any other result and a thrown error both lead to
      // the same message, so the user is told whenever nothing opened.
      opened = (await container.get(externalUrlOpenerProvider).openExternalUrl(url)) === true;
    } catch {
      opened = false;
    }
    if (opened) return;
    // Takes down an earlier message first, so a second failed tap replaces it instead of competing
    // with it; the new one stays 4 seconds.
    await snackBar.dismiss();
    await snackBar.present({ message: cannotOpenText, duration: 4_000, position: 'bottom' });
  };
  const openThread = async (id: string) => {
    // The wait lasts until the pushed page gives its result, so the reload comes after the visit
    // to the thread, when its unread mark, status or preview may have changed.
    await navigator.push('/support/ticket', id);
    await reloadTickets();
  };
  const newRequest = async () => {
    const id = await navigator.push('/support/new');
    // The form gives the new id as a string; any other result means there is no thread to open, so
    // the list is left as it is.
    if (typeof id !== 'string') return;
    // Not awaited, so the thread opens without waiting for the list. A failure is only logged,
    // since `openThread` reloads the list again on the way back.
    void reloadTickets().catch(logged('Demandes non rechargées'));
    await openThread(id);
  };
  const refresh = async () => {
    // The contact reloads on its own: the refresher waits only for the tickets, and a contact
    // failure is logged without failing the pull.
    void container.get(supportContactProvider).reload().catch(logged('Contact non rechargé'));
    await reloadTickets();
  };
  // The card needs the `data` state, so it is simply absent while the contact loads or after it
  // fails, with no error shown.
  const shownContact = contact.status === 'data' ? contact.value : null;
  // A value wins over the status: the list is drawn whenever there is one. Only when this is
  // undefined does the status choose between the retry button (`error`) and the spinner.
  const shownTickets = AsyncValue.valueOf(tickets);

  return (
    <>
      {supportAppBar('Service client')}
      <IonContent className="zb-support__content" style={{ '--background': brand.light } as CSSProperties}>
        <WallRefresher color={brand.primary} onRefresh={refresh} />
        <div className="zb-support__list">
          {shownContact && hasContactWay(shownContact) && (
            <SupportContactCard
              contact={shownContact}
              onOpen={(url) => void open(url).catch(logged('Ouverture'))}
            />
          )}
          <button
            type="button"
            className="zb-support__primary"
            style={{ background: brand.primary }}
            onClick={() => void newRequest().catch(logged('Nouvelle demande'))}
          >
            <Icon src={editIcon} size={20} color="#FFFFFF" />
            Nouvelle demande
          </button>
          <h2 className="zb-support__heading">Mes demandes</h2>
          {shownTickets === undefined ? (
            tickets.status === 'error' ? (
              <div className="zb-support__center">
                <span className="zb-support__grey">Impossible de charger vos demandes.</span>
                <button
                  type="button"
                  className="zb-support__text-button"
                  onClick={() => void reloadTickets()}
                >
                  Réessayer
                </button>
              </div>
            ) : (
              <div className="zb-support__center">
                <span
                  className="zb-support__spinner"
                  role="progressbar"
                  aria-label="Chargement des demandes"
                />
              </div>
            )
          ) : shownTickets.length === 0 ? (
            <p className="zb-support__grey zb-support__center">{noTicketsText}</p>
          ) : (
            shownTickets.map((ticket) => (
              <SupportTicketCard
                key={ticket.id}
                ticket={ticket}
                onTap={() => void openThread(ticket.id).catch(logged('Fil de la demande'))}
              />
            ))
          )}
        </div>
      </IonContent>
    </>
  );
}
