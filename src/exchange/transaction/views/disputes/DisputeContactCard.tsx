/*
 * Shows the manager to reach in a dispute and offers to copy the number, call it or open WhatsApp.
 * Without a number the card is reduced to a message. Copying goes through the useCopyNumber hook,
 * while both contact actions go through one wrapper that gives them the opener and the snack bar.
 * The three share a single bar, the screen's or the card's own, so their notices appear in the
 * same place.
 */
import callIcon from '@material-symbols/svg-400/rounded/call.svg';
import chatIcon from '@material-symbols/svg-400/rounded/chat.svg';
import copyIcon from '@material-symbols/svg-400/rounded/content_copy.svg';
import { useStore } from 'jotai';
import { useState } from 'react';
import {
  callManager,
  openManagerWhatsApp,
  type ManagerContactContext,
} from '../../../../account/support/managerContactActions';
import { errorText, log } from '../../../../app/log';
import { BrandColors } from '../../../../app/theme/BrandColors';
import { externalUrlOpenerProvider } from '../../../../platform/ExternalUrlOpener';
import { Icon } from '../../../../ui_kit/Icon';
import { SnackBar } from '../../../../ui_kit/toast/SnackBar';
import { useCopyNumber } from '../copyNumber';
import { firstNameOf } from './firstNameOf';
import './disputes.css';

export const noManagerPhoneText = "Aucun numéro de gérant n'est renseigné. Notre équipe va vous contacter.";

export interface DisputeContactCardProps {
  name: string | null;
  phone: string | null;
  /** The viewer is the claimant: the title invites it to reach the manager. */
  forClaimant: boolean;
  /** The screen's snack bar; the card keeps its own otherwise. */
  snackBar?: SnackBar;
}

export function contactCardTitle(name: string | null, forClaimant: boolean): string {
  // A blank name reads as none: a title of spaces would say nothing.
  const known = name !== null && name.trim() !== '';
  // "Yao Kouassi" gives "Joindre le gérant · Yao Kouassi" to the claimant and the bare name to the
  // other side. The name is shown untrimmed; trimming serves only to detect a blank one.
  if (forClaimant) return known ? `Joindre le gérant · ${name}` : 'Joindre le gérant';
  return known ? name : 'Gérant';
}

/** The manager to reach in a dispute: the number as held, with copy, call and WhatsApp. */
export function DisputeContactCard({ name, phone, forClaimant, snackBar }: DisputeContactCardProps) {
  const store = useStore();
  const brand = BrandColors.of();
  // The initializer function builds the spare bar once per mounted card; passing a new SnackBar
  // directly would build one on each render.
  const [ownSnackBar] = useState(() => new SnackBar());
  const bar = snackBar ?? ownSnackBar;
  // Must stay above the early return for a missing number: React needs the same hooks in the same
  // order when the phone appears or disappears between renders.
  const copy = useCopyNumber(bar);
  if (phone === null || phone === '') {
    return (
      <div className="zb-dispute-box" data-dispute-contact="">
        <span className="zb-dispute-grey" style={{ textAlign: 'center' }}>
          {noManagerPhoneText}
        </span>
      </div>
    );
  }
  // A function rather than a value, so the opener is read from the store when a button is pressed,
  // not while rendering.
  const context = (): ManagerContactContext => ({
    opener: store.get(externalUrlOpenerProvider),
    snackBar: bar,
  });
  // Turns a contact action into a click handler. Both actions take the number and the context,
  // hence the one type for the two. The handler doesn't wait for the promise, so the catch is what
  // keeps a rejection from going unhandled: it ends as a log line starting with the given label.
  const attempt = (action: typeof callManager, what: string) => () =>
    void action(phone, context()).catch((error: unknown) => log(`${what} (${errorText(error)})`));
  // Only the first name is used, to keep the button short: "Yao Kouassi" gives "Appeler Yao", and
  // a blank name gives "Appeler le gérant".
  const callLabel = `Appeler ${firstNameOf(name) ?? 'le gérant'}`;
  return (
    <section
      className="zb-dispute-box"
      data-dispute-contact=""
      aria-label={contactCardTitle(name, forClaimant)}
    >
      <strong style={{ textAlign: 'center', color: '#363336' }}>{contactCardTitle(name, forClaimant)}</strong>
      <div className="zb-dispute-contact__number">
        <span style={{ color: brand.primary, fontWeight: 700, userSelect: 'text' }}>{phone}</span>
        <button
          type="button"
          className="zb-dispute-icon-button"
          aria-label="Copier le numéro"
          title="Copier le numéro"
          onClick={() => copy(phone)}
        >
          <Icon src={copyIcon} size={20} color={brand.primary} />
        </button>
      </div>
      <div className="zb-dispute-contact__actions">
        <ContactButton
          icon={callIcon}
          label={callLabel}
          oneLine
          color={brand.primary}
          onPressed={attempt(callManager, 'Appel du gérant non lancé')}
        />
        <ContactButton
          icon={chatIcon}
          label="Appel WhatsApp"
          color={brand.primary}
          onPressed={attempt(openManagerWhatsApp, 'Discussion WhatsApp non lancée')}
        />
      </div>
    </section>
  );
}

/** One of the two equal buttons; a long name is cut on one line, a fixed label may wrap. */
function ContactButton(props: {
  icon: string;
  label: string;
  /**
   * Left out, the label gets no class from here and may wrap; the call button sets it because a
   * first name has no length limit.
   */
  oneLine?: boolean;
  color: string;
  onPressed: () => void;
}) {
  return (
    <button
      type="button"
      className="zb-dispute-contact__button"
      style={{ color: props.color }}
      onClick={props.onPressed}
    >
      <Icon src={props.icon} size={18} color={props.color} style={{ flex: 'none' }} />
      <span className={props.oneLine ? 'zb-dispute-ellipsis' : undefined}>{props.label}</span>
    </button>
  );
}
