/*
 * Shows one picked point of sale and, below it, the notice, button or form that its action calls
 * for. The action, the message text and the handlers all come in as props and pass unchanged to
 * the area that switches on the action. Taps and typing go back out through those handlers, so
 * nothing is sent or navigated from here. The only state kept locally is how far the photo has
 * loaded.
 */
import chatBubbleIcon from '@material-symbols/svg-400/rounded/chat_bubble.svg';
import dashboardIcon from '@material-symbols/svg-400/rounded/dashboard.svg';
import handshakeIcon from '@material-symbols/svg-400/rounded/handshake.svg';
import homeIcon from '@material-symbols/svg-400/rounded/home.svg';
import hourglassIcon from '@material-symbols/svg-400/rounded/hourglass.svg';
import infoIcon from '@material-symbols/svg-400/rounded/info.svg';
import locationIcon from '@material-symbols/svg-400/rounded/location_on.svg';
import storefrontIcon from '@material-symbols/svg-400/rounded/storefront.svg';
import { useId, useState, type ReactNode } from 'react';
import { Icon } from '../../ui_kit/Icon';
import type { ImagePhase } from '../../ui_kit/OverlayImage';
import type { SalepointSummary } from '../SalepointSummary';
import type { PickedAction } from './pickStanding';

/**
 * Shown for 'cashierNote' in place of the form, so a user who gets this text has no button to send
 * a request with.
 */
export const cashierElsewhereNote =
  'Vous êtes déjà caissier(e) dans un autre point de vente. Un(e) caissier(e) ne peut travailler que dans un seul point de vente.';

export interface PickedSalepointPanelProps {
  picked: SalepointSummary;
  /**
   * Decides alone what stands under the photo; pickedAction in pickStanding derives such a value
   * from the user's standing.
   */
  action: PickedAction;
  /**
   * The caller owns this text: the field shows exactly this value, so typing has no visible effect
   * unless onMessage leads to a new one being passed in.
   */
  message: string;
  onMessage: (text: string) => void;
  onJoin: () => void;
  onHome: () => void;
  /**
   * Used for 'openOwned', while onOpenMembership serves 'openMembership'; both buttons carry the
   * same icon but must not share a handler.
   */
  onOpenDashboard: () => void;
  onOpenMembership: () => void;
}

/** The picked point of sale: its photo, name, commune and code, then the one action that fits. */
export function PickedSalepointPanel(props: PickedSalepointPanelProps) {
  const { picked } = props;
  return (
    <section className="zb-picked" aria-labelledby="zb-picked-name">
      <PickedPhoto key={picked.photoUrl ?? ''} url={picked.photoUrl} />
      <h2 id="zb-picked-name" className="zb-picked__name">
        {picked.name}
      </h2>
      <p className="zb-picked__place">
        <Icon src={locationIcon} size={20} color="#006837" />
        <span className="zb-picked__commune">{picked.commune}</span>
        <span className="zb-picked__code">{picked.idFloat}</span>
      </p>
      <PickedActionArea {...props} />
    </section>
  );
}

function PickedActionArea(props: PickedSalepointPanelProps) {
  // Called before the switch although only the form uses it: the action can change between
  // renders, and React needs the same hooks in the same order each time.
  const messageId = useId();
  switch (props.action) {
    case 'openOwned':
      return (
        <PanelButton icon={dashboardIcon} label="Accéder au tableau de bord" onTap={props.onOpenDashboard} />
      );
    // A notice without a button, unlike 'awaitingConfirmation', which also offers the way home.
    case 'awaitingValidation':
      return <JoinNotice icon={hourglassIcon}>En attente de validation</JoinNotice>;
    // pickedAction gives this both right after a request was sent and when a pending membership
    // was already there, so the wording has to fit both.
    case 'awaitingConfirmation':
      return (
        <>
          <JoinNotice icon={hourglassIcon}>En attente de confirmation</JoinNotice>
          <PanelButton icon={homeIcon} label="Retour à l'accueil" onTap={props.onHome} tall />
        </>
      );
    case 'openMembership':
      return <PanelButton icon={dashboardIcon} label="Accéder" onTap={props.onOpenMembership} />;
    case 'cashierNote':
      return <JoinNotice icon={infoIcon}>{cashierElsewhereNote}</JoinNotice>;
    case 'form':
      return (
        <>
          <div className="zb-picked__message">
            <Icon src={chatBubbleIcon} size={22} color="#545454" className="zb-picked__message-icon" />
            <textarea
              id={messageId}
              className="zb-picked__message-input"
              rows={3}
              placeholder=" "
              value={props.message}
              onChange={(event) => props.onMessage(event.target.value)}
            />
            <label htmlFor={messageId} className="zb-picked__message-label">
              Message pour le gérant (facultatif)
            </label>
          </div>
          <PanelButton icon={handshakeIcon} label="Rejoindre ce point de vente" onTap={props.onJoin} tall />
        </>
      );
  }
}

function JoinNotice({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <p className="zb-join-notice">
      <Icon src={icon} size={20} color="#006837" className="zb-join-notice__icon" />
      <span>{children}</span>
    </p>
  );
}

function PanelButton({
  icon,
  label,
  onTap,
  tall = false,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  tall?: boolean;
}) {
  // React writes the boolean as the text "true" or "false", so the attribute is present on low
  // buttons too and a style has to match its value.
  return (
    <button type="button" className="zb-picked__button" data-tall={tall} onClick={onTap}>
      <Icon src={icon} size={22} color="#FFFFFF" />
      {label}
    </button>
  );
}

function PickedPhoto({ url }: { url: string | null }) {
  // Starts at 'loading' for a new photo only because the panel keys this component by the url.
  // Without that key a 'failed' phase would carry over, and the next photo would not even be
  // tried.
  const [phase, setPhase] = useState<ImagePhase>('loading');
  // Both children are present while loading: the image has to be mounted for onLoad or onError to
  // fire, and the placeholder stays until it has loaded. With a null or empty url no image is
  // mounted, so the phase never leaves 'loading' and the placeholder remains.
  return (
    <div className="zb-picked__photo">
      {phase !== 'loaded' && (
        <span className="zb-picked__placeholder">
          <Icon src={storefrontIcon} size={96} color="rgba(255, 255, 255, 0.24)" />
        </span>
      )}
      {url !== null && url !== '' && phase !== 'failed' && (
        <img
          className="zb-picked__image"
          src={url}
          alt=""
          data-phase={phase}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
        />
      )}
    </div>
  );
}
