/*
 * Shows a fixed list of tips one at a time and marks the current one with a dot. An interval
 * created on mount advances one state value that holds the index shown and the index it replaced.
 * While the replaced index is set, both tips are drawn, and the end of the outgoing tip's
 * animation clears it. With reduced motion the rotation goes on, but the outgoing tip is not
 * drawn.
 */
import walletIcon from '@material-symbols/svg-400/rounded/account_balance_wallet.svg';
import doneAllIcon from '@material-symbols/svg-400/rounded/done_all.svg';
import phoneIcon from '@material-symbols/svg-400/rounded/mobile.svg';
import swipeDownIcon from '@material-symbols/svg-400/rounded/swipe_down_alt.svg';
import visibilityIcon from '@material-symbols/svg-400/rounded/visibility.svg';
import { useEffect, useState } from 'react';
import { Icon } from '../../../../ui_kit/Icon';
import { useReducedMotion } from '../../../../ui_kit/painters/useReducedMotion';
import { BrandColors } from '../../../theme/BrandColors';

export const listeningTips: readonly { readonly icon: string; readonly text: string }[] = [
  { icon: phoneIcon, text: "Gardez l'app ouverte pour être alerté." },
  { icon: walletIcon, text: 'Vos tokens paient les frais des échanges.' },
  { icon: swipeDownIcon, text: 'Tirez vers le bas pour actualiser.' },
  { icon: doneAllIcon, text: '« Tout accepter » traite plusieurs demandes.' },
  { icon: visibilityIcon, text: "L'œil masque le solde devant un client." },
];

export const tipPeriodMs = 6000;

function Tip({
  index,
  className,
  leaving = false,
  onGone,
}: {
  index: number;
  className: string;
  leaving?: boolean;
  onGone?: () => void;
}) {
  const brand = BrandColors.of();
  // The assertion holds because an index starts at 0 and then comes from a modulo over this same
  // list; an empty list would break it.
  const tip = listeningTips[index]!;
  return (
    <div className={className} aria-hidden={leaving ? 'true' : undefined} onAnimationEnd={onGone}>
      <Icon src={tip.icon} size={28} color={brand.primary} />
      <p className="zb-listening-tips__text">{tip.text}</p>
    </div>
  );
}

/** The five tips, one after the other every 6 s, with their page dots. */
export function ListeningTipsCarousel() {
  const brand = BrandColors.of();
  const reduced = useReducedMotion();
  // Both indexes change in one update, so no render pairs a new tip with the wrong outgoing one. A
  // null previous also lets the first tip appear without the entry class.
  const [shown, setShown] = useState<{ index: number; previous: number | null }>({
    index: 0,
    previous: null,
  });

  useEffect(() => {
    let mounted = true;
    const timer = setInterval(() => {
      if (!mounted) return;
      // The updater receives the current state, so the interval can be created once without going
      // stale. After the last of five tips, (4 + 1) % 5 gives 0 and 4 becomes the outgoing index.
      setShown(({ index }) => ({ index: (index + 1) % listeningTips.length, previous: index }));
    }, tipPeriodMs);
    return () => {
      mounted = false;
      clearInterval(timer);
    };
  }, []);

  // With reduced motion no animation end clears the stored previous index, so it is ignored here;
  // this also keeps the entry class off the new tip.
  const previous = reduced ? null : shown.previous;
  return (
    <div className={`zb-listening-tips${reduced ? ' zb-listening-tips--still' : ''}`}>
      <div className="zb-listening-tips__stage">
        {previous !== null && (
          <Tip
            key={`out-${previous}`}
            index={previous}
            className="zb-listening-tips__tip zb-listening-tips__tip--out"
            leaving
            onGone={() => setShown((now) => ({ ...now, previous: null }))}
          />
        )}
        <Tip
          key={shown.index}
          index={shown.index}
          className={`zb-listening-tips__tip${previous !== null ? ' zb-listening-tips__tip--in' : ''}`}
        />
      </div>
      <div className="zb-listening-tips__dots" aria-hidden="true">
        {listeningTips.map((tip, i) => (
          <span
            key={tip.text}
            data-current={i === shown.index || undefined}
            className={`zb-listening-tips__dot${i === shown.index ? ' zb-listening-tips__dot--current' : ''}`}
            style={{ backgroundColor: brand.primary }}
          />
        ))}
      </div>
    </div>
  );
}
