/*
 * Shows one request's thread and lets the user answer or close it. The ticket itself comes from
 * `supportTicketProvider`, while the progress and error of writes come from a
 * `SupportTicketScreenState` tied to the visit; `TicketView` joins the two. The header, bubbles
 * and reply bar work from props and callbacks alone, so provider access stays in that one
 * component. Once the ticket's status is `closed`, both the menu and the reply bar disappear.
 */
import moreIcon from '@material-symbols/svg-400/rounded/more_vert.svg';
import sendIcon from '@material-symbols/svg-400/rounded/send.svg';
import { useStore } from 'jotai';
import { useState, type CSSProperties } from 'react';
import { AsyncValue } from '../../api/AsyncValue';
import { errorText, log } from '../../app/log';
import type { PageVisit } from '../../app/router/usePageVisit';
import { useScreenState } from '../../app/router/useScreenState';
import { BrandColors } from '../../app/theme/BrandColors';
import { useConfirmDialog } from '../../auth/code/ConfirmDialog';
import { Icon } from '../../ui_kit/Icon';
import { useNotifierState } from '../../ui_kit/useNotifierState';
import { relativeTimeLabel } from './relativeTimeLabel';
import type { SupportMessage } from './SupportMessage';
import { supportAppBar } from './supportAppBar';
import { SupportPage } from './SupportPage';
import { supportTicketProvider } from './supportProviders';
import { SupportStatusBadge } from './SupportStatusBadge';
import type { SupportTicket } from './SupportTicket';
import { SupportTicketKind } from './SupportTicketKind';
import { SupportTicketScreenState } from './SupportTicketScreenState';

export const closedNoteText = 'Cette demande est clôturée. Pour un autre sujet, ouvrez une nouvelle demande.';

const logged = (what: string) => (error: unknown) => log(`${what} (${errorText(error)})`);

/** "Ma demande": one request's thread, a reply bar and its closing. */
export function SupportTicketScreen({ ticketId }: { ticketId: string }) {
  // Keyed by visit, so an unsent draft from an earlier visit does not come back in the next one.
  return (
    <SupportPage>{(visit) => <TicketView key={visit.key} visit={visit} ticketId={ticketId} />}</SupportPage>
  );
}

function TicketView({ visit, ticketId }: { visit: PageVisit; ticketId: string }) {
  const container = useStore();
  const brand = BrandColors.of();
  // `closing` is not taken out here because nothing drawn depends on it; `close` reads it from the
  // snapshot instead.
  const [state, { sending, errorMessage }] = useScreenState(
    visit,
    () => new SupportTicketScreenState(container, ticketId),
  );
  const value = useNotifierState(supportTicketProvider(ticketId));
  // Undefined means there is no ticket to draw, and only then does the status matter: `error`
  // gives the retry button, anything else the spinner.
  const ticket = AsyncValue.valueOf(value);
  const [reply, setReply] = useState('');
  const [ask, dialog] = useConfirmDialog();

  const send = async () => {
    // The draft is cleared only once the state reports the message as sent; after a failure the
    // text stays in the field for another try.
    if (await state.send(reply)) setReply('');
  };
  const close = async () => {
    // Read from the live snapshot, not from a value captured at render, so a tap handled by an
    // older render still sees a closing already under way. It comes before the dialog, so the user
    // is not asked again meanwhile.
    if (state.snapshot.closing) return;
    const yes = await ask({
      title: 'Clôturer cette demande ?',
      text: 'Vous ne pourrez plus y écrire. Pour un nouveau sujet, ouvrez une nouvelle demande.',
      cancelLabel: 'Annuler',
      confirmLabel: 'Clôturer',
      look: 'danger',
    });
    // The page can go away while the dialog waits for its answer, so being shown is checked after
    // it; a late yes then closes nothing.
    if (yes && state.isShown) await state.close();
  };

  return (
    <>
      {supportAppBar('Ma demande')}
      <div className="zb-support__thread" style={{ background: brand.light }}>
        {ticket === undefined ? (
          <div className="zb-support__center zb-support__fill">
            {value.status === 'error' ? (
              <button
                type="button"
                className="zb-support__text-button"
                onClick={() => void container.get(supportTicketProvider(ticketId)).reload()}
              >
                Impossible de charger. Réessayer
              </button>
            ) : (
              <span
                className="zb-support__spinner"
                role="progressbar"
                aria-label="Chargement de la demande"
              />
            )}
          </div>
        ) : (
          <>
            <SupportTicketHeader ticket={ticket} onClose={() => void close().catch(logged('Clôture'))} />
            <div className="zb-support__messages">
              {ticket.messages.map((message, index) => (
                <SupportMessageBubble key={index} message={message} />
              ))}
            </div>
            {errorMessage !== null && (
              <p className="zb-support__error zb-support__thread-error" role="alert">
                {errorMessage}
              </p>
            )}
            {ticket.status === 'closed' ? (
              <p className="zb-support__grey zb-support__closed">{closedNoteText}</p>
            ) : (
              <SupportReplyBar
                reply={reply}
                sending={sending}
                onChange={setReply}
                onSend={() => void send().catch(logged('Envoi de message'))}
              />
            )}
          </>
        )}
      </div>
      {dialog}
    </>
  );
}

/**
 * The header only reports the wish to close: the confirmation and the request belong to the
 * parent's `onClose`. On a closed ticket the whole menu is left out, so that callback can no
 * longer be reached from here.
 */
export function SupportTicketHeader({ ticket, onClose }: { ticket: SupportTicket; onClose: () => void }) {
  const [menuOpen, setMenuOpen] = useState(false);
  return (
    <header className="zb-support__ticket-header">
      <div className="zb-support__ticket-header-text">
        <strong>{ticket.subject}</strong>
        <span className="zb-support__ticket-row">
          <SupportStatusBadge status={ticket.status} />
          <span className="zb-support__grey zb-support__small zb-support__ellipsis">
            {SupportTicketKind.label(ticket.kind)} · {ticket.reference}
          </span>
        </span>
      </div>
      {ticket.status !== 'closed' && (
        <div className="zb-support__menu">
          <button
            type="button"
            className="zb-support__icon-button"
            aria-label="Plus d'options"
            aria-expanded={menuOpen}
            onClick={() => setMenuOpen((open) => !open)}
          >
            <Icon src={moreIcon} size={24} color="#363336" />
          </button>
          {menuOpen && (
            <div className="zb-support__menu-list" role="menu">
              <button
                type="button"
                role="menuitem"
                data-value="close"
                onClick={() => {
                  // Folded before the callback, so the menu does not stay open behind the
                  // confirmation dialog.
                  setMenuOpen(false);
                  onClose();
                }}
              >
                Clôturer
              </button>
            </div>
          )}
        </div>
      )}
    </header>
  );
}

/**
 * Keeps no state of its own, which is what lets the thread use the list index as key
 * (`SupportMessage` carries no id). If state is added here, an inserted message would shift it to
 * the wrong bubble.
 */
export function SupportMessageBubble({ message }: { message: SupportMessage }) {
  const brand = BrandColors.of();
  const staff = message.fromStaff;
  // 60 % white fails the contrast check on the brand colour: 85 % keeps it readable.
  const faded = 'rgba(255, 255, 255, 0.85)';
  // Staff messages sit on the left in white under their author's name; the user's sit on the right
  // in the brand colour under "Vous", whatever `authorName` holds.
  const style: CSSProperties = staff
    ? { alignSelf: 'flex-start', background: '#FFFFFF', color: '#363336' }
    : { alignSelf: 'flex-end', background: brand.primary, color: '#FFFFFF' };
  return (
    <div className="zb-support__bubble" style={style} data-from={staff ? 'staff' : 'user'}>
      <strong style={{ color: staff ? brand.primary : faded }}>{staff ? message.authorName : 'Vous'}</strong>
      <span className="zb-support__body">{message.body}</span>
      <small style={{ color: staff ? '#545454' : faded }}>{relativeTimeLabel(message.createdAt)}</small>
    </div>
  );
}

/**
 * The text lives in the parent, so the bar can be emptied from outside after a successful send.
 * The button is off during a send and for a blank reply: three spaces trim to nothing and cannot
 * be sent.
 */
export function SupportReplyBar({
  reply,
  sending,
  onChange,
  onSend,
}: {
  reply: string;
  /**
   * Also swaps the send icon for a small spinner; the text field itself is not disabled by it.
   */
  sending: boolean;
  onChange: (reply: string) => void;
  onSend: () => void;
}) {
  const brand = BrandColors.of();
  // Grows the field with its line breaks, between 1 and 5 rows: "a\nb\nc" gives 3, eight lines
  // give 5, and an empty reply gives 1 because splitting it still yields one piece. A long line
  // that merely wraps adds no row.
  const lines = Math.min(5, Math.max(1, reply.split('\n').length));
  return (
    <div className="zb-support__reply">
      <textarea
        value={reply}
        rows={lines}
        maxLength={5000}
        autoCapitalize="sentences"
        placeholder="Votre message"
        aria-label="Votre message"
        onChange={(event) => onChange(event.target.value)}
      />
      <button
        type="button"
        className="zb-support__icon-button"
        aria-label="Envoyer"
        title="Envoyer"
        disabled={sending || reply.trim() === ''}
        onClick={onSend}
      >
        {sending ? (
          <span className="zb-support__spinner zb-support__spinner--small" role="progressbar" />
        ) : (
          <Icon src={sendIcon} size={24} color={brand.primary} />
        )}
      </button>
    </div>
  );
}
