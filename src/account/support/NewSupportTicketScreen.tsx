/*
 * Draws the form for a new support request and hands the created request's id back through the
 * navigator. The subject and the message are kept in the view, while the chosen kind, the sending
 * flag and the error text come from a NewSupportTicketScreenState tied to the visit. Sending
 * passes both texts to that object: an id closes the page, and null leaves the form in place with
 * what was typed.
 */
import { IonContent } from '@ionic/react';
import { useStore } from 'jotai';
import { useState } from 'react';
import { errorText, log } from '../../app/log';
import { useAppNavigator } from '../../app/router/AppNavigator';
import type { PageVisit } from '../../app/router/usePageVisit';
import { useScreenState } from '../../app/router/useScreenState';
import { BrandColors } from '../../app/theme/BrandColors';
import { isValidRequest, NewSupportTicketScreenState } from './NewSupportTicketScreenState';
import { supportAppBar } from './supportAppBar';
import { SupportPage } from './SupportPage';
import { SupportTicketKind } from './SupportTicketKind';

/**
 * Typed as a Record over the kinds, so a kind without its help text fails to compile.
 */
const helpTexts: Record<SupportTicketKind, string> = {
  assistance: "Une question, un conseil, de l'aide pour utiliser l'application.",
  reclamation: "Un échange qui s'est mal passé, un montant contesté, un coursier qui n'est pas venu.",
};

/** "Nouvelle demande": the kind, a subject and a message; gives back the new request's id. */
export function NewSupportTicketScreen({ salepointId }: { salepointId: string | null }) {
  // The visit key gives each visit its own form: when it changes, the view is remounted and both
  // texts start empty.
  return (
    <SupportPage>
      {(visit) => <NewTicketView key={visit.key} visit={visit} salepointId={salepointId} />}
    </SupportPage>
  );
}

function NewTicketView({ visit, salepointId }: { visit: PageVisit; salepointId: string | null }) {
  const container = useStore();
  const navigator = useAppNavigator();
  const brand = BrandColors.of();
  // The first item is the object that takes the actions (choose, send), the second the values to
  // draw. The kind and the error therefore change through that object, not through setters here.
  const [state, { kind, submitting, errorMessage }] = useScreenState(
    visit,
    () => new NewSupportTicketScreenState(container, salepointId),
  );
  // The two texts exist only in this component until they are sent. Their limits, 200 and 5000,
  // are written twice below, in maxLength and in the counter, and must be changed together. Both
  // count UTF-16 units, so many emoji use up 2.
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  // Recomputed on each render, so the button follows the typing. While a request is on its way it
  // stays disabled, and a second tap does not send the same texts again.
  const enabled = isValidRequest(subject, message) && !submitting;
  // An error thrown on the way skips the pop and rejects this promise; the button's handler
  // catches it and logs it.
  const send = async () => {
    // Taking the focus off the field closes the on-screen keyboard before the sending starts.
    // Nothing may have the focus, hence the optional call.
    (document.activeElement as HTMLElement | null)?.blur();
    const id = await state.send(subject, message);
    // Popping on null would close the page without a request to return and lose the typed texts.
    if (id !== null) navigator.pop(id);
  };
  return (
    <>
      {supportAppBar('Nouvelle demande')}
      <IonContent className="zb-support__content">
        <div className="zb-support__list zb-support__form">
          <h2 className="zb-support__heading">De quoi s'agit-il ?</h2>
          <div className="zb-support__segments" role="radiogroup" aria-label="Type de demande">
            {SupportTicketKind.all.map((option) => (
              <button
                key={option}
                type="button"
                role="radio"
                aria-checked={option === kind}
                className="zb-support__segment"
                style={
                  option === kind ? { background: brand.primary, color: '#FFFFFF' } : { color: brand.primary }
                }
                onClick={() => state.choose(option)}
              >
                {SupportTicketKind.label(option)}
              </button>
            ))}
          </div>
          <p className="zb-support__grey zb-support__help">{helpTexts[kind]}</p>
          <label className="zb-support__field">
            <span>Objet</span>
            <input
              value={subject}
              maxLength={200}
              autoCapitalize="sentences"
              placeholder="Ex. : échange non reçu"
              onChange={(event) => setSubject(event.target.value)}
            />
            <small className="zb-support__counter">{subject.length}/200</small>
          </label>
          <label className="zb-support__field">
            <span>Votre message</span>
            <textarea
              value={message}
              maxLength={5000}
              rows={5}
              autoCapitalize="sentences"
              placeholder="Racontez ce qui s'est passé, avec les montants et les heures."
              onChange={(event) => setMessage(event.target.value)}
            />
            <small className="zb-support__counter">{message.length}/5000</small>
          </label>
          {errorMessage !== null && (
            <p className="zb-support__error" role="alert">
              {errorMessage}
            </p>
          )}
          <button
            type="button"
            className="zb-support__primary"
            style={{ background: brand.primary }}
            disabled={!enabled}
            aria-label="Envoyer"
            onClick={() =>
              void send().catch((error: unknown) => log(`Nouvelle demande (${errorText(error)})`))
            }
          >
            {submitting ? (
              <span className="zb-support__spinner zb-support__spinner--light" role="progressbar" />
            ) : (
              'Envoyer'
            )}
          </button>
        </div>
      </IonContent>
    </>
  );
}
