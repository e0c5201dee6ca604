/*
 * Renders the closing card of a rated exchange: the avatar with a check badge, a thank-you
 * heading, the score as five stars, a recap pill and a button that calls `onDone`. Everything
 * comes in through props and no state is kept here, so a new score simply redraws the stars. The
 * card sits inside `ConfettiBurst`, which is handed a function that turns a width into the point
 * the confetti leave from. That point uses the same constants that lay out the avatar, so the two
 * stay aligned.
 */
import checkIcon from '@material-symbols/svg-400/rounded/check.svg';
import checkCircleIcon from '@material-symbols/svg-400/rounded/check_circle.svg';
import starFilledIcon from '@material-symbols/svg-400/rounded/star-fill.svg';
import starIcon from '@material-symbols/svg-400/rounded/star.svg';
import { BrandColors } from '../../../app/theme/BrandColors';
import type { ConfettiOrigin } from '../../../ui_kit/painters/ConfettiBurstGeometry';
import { Icon } from '../../../ui_kit/Icon';
import { ConfettiBurst } from './ConfettiBurst';
import { SalepointAvatar } from './SalepointAvatar';

export interface RatedRecapProps {
  counterpartName: string;
  /**
   * Null leads to the avatar's placeholder; `SalepointAvatar` treats an empty string the same way.
   */
  photoUrl: string | null;
  /** 0 to 5. */
  score: number;
  /** The service label, " · " and the amount in francs. */
  recapText: string;
  /**
   * Runs on each click of the closing button; nothing here disables the button after the first
   * one.
   */
  onDone: () => void;
}

/**
 * Used both for the avatar's size and for the confetti origin: with the top padding of 8, the
 * centre lies 8 + 88 / 2 = 52 pixels down. Changing the size in only one of the two places would
 * move the burst off the photo.
 */
const AVATAR = 88;
const TOP_PADDING = 8;
const GREY = '#545454';

// The confetti leave from the avatar's centre.
const fromAvatar: ConfettiOrigin = ({ width }) => ({ x: width / 2, y: TOP_PADDING + AVATAR / 2 });

/** The thank-you card that closes a rated transaction. */
export function RatedRecap({ counterpartName, photoUrl, score, recapText, onDone }: RatedRecapProps) {
  const brand = BrandColors.of();
  return (
    <ConfettiBurst origin={fromAvatar}>
      <div
        data-rated-recap=""
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          gap: 12,
          paddingTop: TOP_PADDING,
        }}
      >
        <div style={{ alignSelf: 'center', position: 'relative' }}>
          <SalepointAvatar photoUrl={photoUrl} size={AVATAR} />
          <span
            style={{
              position: 'absolute',
              right: -2,
              bottom: -2,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: 28,
              height: 28,
              boxSizing: 'border-box',
              borderRadius: '50%',
              border: '2.5px solid #FFFFFF',
              background: brand.primary,
            }}
          >
            <Icon src={checkIcon} size={16} color="#FFFFFF" />
          </span>
        </div>
        <h2 style={{ margin: 0, textAlign: 'center', fontSize: 20, fontWeight: 700, color: '#363336' }}>
          Merci pour votre note
        </h2>
        <p style={{ margin: 0, textAlign: 'center', color: GREY }}>Vous avez noté {counterpartName}</p>
        <div
          role="img"
          aria-label={`Votre note : ${score} sur 5`}
          style={{ display: 'flex', justifyContent: 'center', gap: 4 }}
        >
          {[1, 2, 3, 4, 5].map((position) => {
            // Positions start at 1, so a score of 3 fills stars 1, 2 and 3 and outlines 4 and 5,
            // while 0 fills none. A fractional 3.5 would also fill three, as there is no half
            // star.
            const filled = position <= score;
            return (
              <Icon
                key={position}
                src={filled ? starFilledIcon : starIcon}
                size={28}
                color={filled ? brand.primary : GREY}
                className={filled ? 'star-filled' : 'star-outlined'}
              />
            );
          })}
        </div>
        <div
          style={{
            alignSelf: 'center',
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            maxWidth: '100%',
            boxSizing: 'border-box',
            padding: '6px 12px',
            borderRadius: 999,
            background: '#ECECEC',
          }}
        >
          <Icon src={checkCircleIcon} size={18} color={brand.primary} style={{ flex: 'none' }} />
          <span style={{ fontSize: 13, color: '#363336', overflowWrap: 'anywhere' }}>
            {recapText} · terminé
          </span>
        </div>
        <button
          type="button"
          onClick={onDone}
          style={{
            minHeight: 48,
            border: 'none',
            borderRadius: 999,
            background: brand.primary,
            color: '#FFFFFF',
            font: 'inherit',
            fontWeight: 700,
            letterSpacing: 0.5,
            cursor: 'pointer',
          }}
        >
          TERMINER
        </button>
      </div>
    </ConfettiBurst>
  );
}
