/*
 * Draws the top of the management screen in one of two layouts, chosen by whether there is a photo
 * URL. Both share the back button, the title block and the confetti, and take their movement from
 * the `frame` passed in, so the header runs no animation clock of its own. The only state kept
 * here is the photo's loading progress, inside `HeaderPhoto`.
 */
import arrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg';
import { useState, type CSSProperties } from 'react';
import { Icon } from '../../ui_kit/Icon';
import { ConfettiBurstPainter } from '../../ui_kit/painters/ConfettiBurstPainter';
import { RoleSeal } from '../../ui_kit/seal/RoleSeal';
import { roleSealKind } from '../../ui_kit/seal/RoleSealLayout';
import type { SalepointType } from '../SalepointType';
import type { OpeningFrame, RowFrame } from './openingAnimation';
import { StorefrontPlaceholder } from './StorefrontPlaceholder';

export interface ManageSalepointHeaderProps {
  readonly name: string;
  readonly idFloat: string;
  readonly type: SalepointType;
  /**
   * Null selects the plain layout; a URL that fails to load keeps the photo layout and shows the
   * placeholder inside it.
   */
  readonly photoUrl: string | null;
  /**
   * Also the background behind a photo, so it is what shows while the picture is still at opacity
   * 0.
   */
  readonly color: string;
  readonly frame: OpeningFrame;
  readonly onBack: () => void;
}

/** Opacity and a shift down, as the opening animation gives them. */
export function enteringStyle({ opacity, shift }: RowFrame): CSSProperties {
  // At a shift of 0 the property is left out altogether, because even `translateY(0px)` would make
  // the element a containing block and a stacking context.
  return { opacity, transform: shift === 0 ? undefined : `translateY(${shift}px)` };
}

/** The top of the management screen: the storefront photo, or a coloured block with its drawing. */
export function ManageSalepointHeader(props: ManageSalepointHeaderProps) {
  const { photoUrl, color, frame } = props;
  // Drawn strictly between 0 and 1, so nothing is mounted before the burst starts or after it
  // ends; otherwise this is `false`, which React renders as nothing.
  const confetti = frame.confetti > 0 && frame.confetti < 1 && (
    <ConfettiBurstPainter progress={frame.confetti} />
  );
  if (photoUrl !== null) {
    // The URL is also the photo's key: a new picture mounts a new `HeaderPhoto`, which starts
    // again at 'loading' instead of keeping an earlier 'shown' or 'failed'.
    return (
      <header className="zb-manage-header zb-manage-header--photo" style={{ background: color }}>
        <HeaderPhoto key={photoUrl} url={photoUrl} scale={frame.photoScale} />
        <div className="zb-manage-header__shade" aria-hidden="true" />
        {confetti}
        <BackButton onBack={props.onBack} />
        <TitleBlock {...props} />
      </header>
    );
  }
  return (
    <header className="zb-manage-header zb-manage-header--plain" style={{ background: color }}>
      {confetti}
      <BackButton onBack={props.onBack} />
      <div className="zb-manage-header__bottom">
        <div className="zb-manage-header__circle" style={{ transform: `scale(${frame.storefrontScale})` }}>
          <StorefrontPlaceholder />
        </div>
        <TitleBlock {...props} />
      </div>
    </header>
  );
}

/** Fades in once its first frame is there; the placeholder stands in for a picture that fails. */
function HeaderPhoto({ url, scale }: { url: string; scale: number }) {
  // Moves from 'loading' to 'shown' or 'failed'. Once failed, the image is no longer rendered, so
  // only a remount tries again.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed') {
    return (
      <div className="zb-manage-header__photo">
        <StorefrontPlaceholder iconSize={72} />
      </div>
    );
  }
  // The image is in the tree from the start, merely transparent, since its own load event is what
  // makes it visible.
  return (
    <img
      className="zb-manage-header__photo"
      src={url}
      alt="Photo de la devanture"
      style={{ opacity: state === 'shown' ? 1 : 0, transform: `scale(${scale})` }}
      onLoad={() => setState('shown')}
      onError={() => setState('failed')}
    />
  );
}

function BackButton({ onBack }: { onBack: () => void }) {
  return (
    <button
      type="button"
      className="zb-manage-header__back"
      aria-label="Retour"
      title="Retour"
      onClick={onBack}
    >
      <Icon src={arrowBackIcon} size={24} color="#FFFFFF" />
    </button>
  );
}

/**
 * Takes the header's full props by spread, but applies only the title's part of the frame.
 */
function TitleBlock({ name, idFloat, type, frame }: ManageSalepointHeaderProps) {
  return (
    <div className="zb-manage-header__title" style={enteringStyle(frame.title)}>
      <div className="zb-manage-header__name-line">
        <h1 className="zb-manage-header__name">{name}</h1>
        {/* An ordinary point of sale has no seal, so no empty badge either. */}
        {roleSealKind(type) !== null && (
          <span className="zb-manage-header__seal">
            <RoleSeal type={type} size={16} />
          </span>
        )}
      </div>
      <p className="zb-manage-header__code">Gérer mon point de vente · {idFloat}</p>
    </div>
  );
}
