import starFilledIcon from '@material-symbols/svg-400/rounded/star-fill.svg';
import starIcon from '@material-symbols/svg-400/rounded/star.svg';
import type { ReactNode } from 'react';
import type { TransactionRating } from '../../data/TransactionRating';
import { Icon } from '../../../ui_kit/Icon';
import { StadiumButton } from './PrimaryActionButton';
import { lateRed } from './turnCountdown';
import './stepViews.css';

// The stars keep zemBora's own green whatever the point of sale's colours.
const starGreen = '#006837';
const stars = [1, 2, 3, 4, 5] as const;

export interface RatingSectionProps {
  /** The give/receive summary of the exchange. */
  summary: ReactNode;
  /** 0 to 5: the score chosen here, else the viewer's rating on the server, else 0. */
  score: number;
  /** The score shown is the server's automatic one. */
  automatic: boolean;
  /** The last rating sent from this screen failed. */
  failed: boolean;
  onRate: (score: number) => void;
  onDone: () => void;
}

/**
 * What the stars show: the score chosen on this screen, else the viewer's rating on the server, which
 * is "automatic" only while nothing was chosen here. A failed rating resets the choice to 0, so the
 * server's note comes back.
 */
export function ratingShown(
  myScore: number,
  myRating: TransactionRating | null,
): Pick<RatingSectionProps, 'score' | 'automatic'> {
  if (myScore !== 0) return { score: myScore, automatic: false };
  return { score: myRating?.score ?? 0, automatic: myRating?.automatic ?? false };
}

/** The completed step's request for a rating of the counterpart, one to five stars. */
export function RatingSection({ summary, score, automatic, failed, onRate, onDone }: RatingSectionProps) {
  return (
    <div className="zb-step-view" data-rating-section="">
      {summary}
      <span style={{ color: '#545454' }}>Noter cette opération</span>
      {automatic && (
        <span style={{ fontSize: 13, color: '#545454', textAlign: 'center' }}>
          Note automatique d&apos;après le déroulé : touchez une étoile pour la changer.
        </span>
      )}
      <div role="group" aria-label="Votre note" style={{ display: 'flex', justifyContent: 'center', gap: 4 }}>
        {stars.map((star) => {
          const filled = score >= star;
          return (
            <button
              key={star}
              type="button"
              aria-label={`${star} sur 5`}
              aria-pressed={filled}
              onClick={() => onRate(star)}
              style={{
                width: 48,
                height: 48,
                padding: 0,
                border: 'none',
                background: 'transparent',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
              }}
            >
              <Icon src={filled ? starFilledIcon : starIcon} size={36} color={starGreen} />
            </button>
          );
        })}
      </div>
      {failed && (
        <span role="alert" style={{ fontWeight: 600, color: lateRed, textAlign: 'center' }}>
          Votre note n&apos;a pas été envoyée. Touchez une étoile pour réessayer.
        </span>
      )}
      <StadiumButton label="TERMINÉ" onPressed={onDone} />
    </div>
  );
}
