import addIcon from '@material-symbols/svg-400/rounded/add.svg';
import { memo, useCallback, useRef, useState } from 'react';
import { Icon } from '../../../ui_kit/Icon';
import { demandHaloRing, type WhiteRing } from '../../../ui_kit/painters/DemandHaloGeometry';
import { demandTapRipple } from '../../../ui_kit/painters/DemandTapRippleGeometry';
import { WhiteRingSvg } from '../../../ui_kit/painters/WhiteRingSvg';
import { BrandColors } from '../../theme/BrandColors';
import { blendOver, withAlpha } from './colors';
import type { HomeBottomBarState } from './HomeBottomBarState';
import { useBarPaint } from './useBarTicks';
import { usePulseLoop } from './usePulseLoop';

const gold = '#FFD700';
export const launchLabel = "Lancer une demande d'échange";

/** The ring as drawn before scaling: at its widest, so that it is only ever scaled down. */
function widest(ring: (v: number) => WhiteRing | null, v: number): WhiteRing {
  return { ...ring(v)!, opacity: 1 };
}
const haloDrawn = widest(demandHaloRing, 0.75 - 1e-9);
const tapDrawn = widest(demandTapRipple, 1 - 1e-9);

/** The ring of a value as the drawn one's scale and opacity. */
function ringFrame(ring: (v: number) => WhiteRing | null, drawn: WhiteRing, v: number) {
  const now = ring(v);
  return { opacity: now?.opacity ?? 0, transform: `scale(${now ? now.radius / drawn.radius : 1})` };
}
const haloFrame = (v: number) => ringFrame(demandHaloRing, haloDrawn, v);

/**
 * The idle halo, drawn once and played by the compositor with the pulse: a ring whose radius and
 * width grow together is the same ring scaled.
 */
function IdleHalo({ state }: { state: HomeBottomBarState }) {
  const box = useRef<HTMLSpanElement>(null);
  usePulseLoop(box, state, haloFrame, true);
  return (
    <span ref={box} className="zb-home-bar__central-ring" style={haloFrame(0.75)}>
      <WhiteRingSvg ring={haloDrawn} size={52} />
    </span>
  );
}

/** The ring of a tap, drawn once and moved through scale and opacity by the ripple's frames. */
function TapRipple({ state }: { state: HomeBottomBarState }) {
  const box = useRef<HTMLSpanElement>(null);
  const paint = useCallback(() => {
    const element = box.current;
    if (!element) return;
    const { opacity, transform } = ringFrame(demandTapRipple, tapDrawn, state.ripple.value);
    element.style.opacity = String(opacity);
    element.style.transform = transform;
  }, [state]);
  useBarPaint(state, 'ripple', paint);
  return (
    <span ref={box} className="zb-home-bar__central-ring">
      <WhiteRingSvg ring={tapDrawn} size={52} />
    </span>
  );
}

/**
 * The round "Demander" button sitting in the notch over the central slot. Enabled when the owner
 * gives `onCentral`; disabled, it is drawn pale and a tap reports to `onCentralDisabled`.
 */
export const CentralActionButton = memo(function CentralActionButton({
  state,
  left,
  width,
  centralActive,
  onCentral,
  onCentralDisabled,
  reduceMotion,
}: {
  state: HomeBottomBarState;
  left: number;
  width: number;
  centralActive: boolean;
  onCentral?: () => void;
  onCentralDisabled?: () => void;
  reduceMotion: boolean;
}) {
  const brand = BrandColors.of();
  const enabled = onCentral !== undefined;
  const [pressed, setPressed] = useState(false);
  const decoration = reduceMotion ? '0ms' : '280ms';

  const tap = () => {
    if (onCentral) {
      state.playTapRipple(reduceMotion);
      onCentral();
    } else {
      onCentralDisabled?.();
    }
  };

  // The visible label lies beside the button, over its slot: the button's own name is the longer one.
  return (
    <div className="zb-home-bar__central" style={{ left, width }}>
      <button
        type="button"
        className="zb-home-bar__central-hit"
        title={launchLabel}
        aria-label={launchLabel}
        aria-disabled={enabled ? undefined : 'true'}
        onClick={tap}
        onPointerDown={() => enabled && setPressed(true)}
        onPointerUp={() => setPressed(false)}
        onPointerCancel={() => setPressed(false)}
        onPointerLeave={() => setPressed(false)}
      >
        <span className="zb-home-bar__central-square">
          {enabled && !reduceMotion && (
            <span className="zb-home-bar__central-rings" aria-hidden="true">
              <IdleHalo state={state} />
            </span>
          )}
          {!reduceMotion && (
            <span className="zb-home-bar__central-rings" aria-hidden="true">
              <TapRipple state={state} />
            </span>
          )}
          <span
            className="zb-home-bar__disc"
            aria-hidden="true"
            style={{
              transform: `scale(${pressed ? 0.9 : 1})`,
              transitionDuration: `${reduceMotion ? 0 : 150}ms, ${decoration}, ${decoration}`,
              backgroundColor: enabled ? '#FFFFFF' : blendOver('#FFFFFF', 0.3, brand.dark),
              borderColor: enabled && centralActive ? gold : withAlpha(gold, 0),
            }}
          >
            <span
              className="zb-home-bar__disc-inner"
              style={{ borderColor: enabled ? brand.primary : 'transparent', transitionDuration: decoration }}
            >
              <Icon src={addIcon} size={28} color={enabled ? brand.primary : 'rgba(255, 255, 255, 0.6)'} />
            </span>
          </span>
        </span>
      </button>
      <span
        className="zb-home-bar__central-label"
        aria-hidden="true"
        style={{ color: enabled ? '#FFFFFF' : 'rgba(255, 255, 255, 0.6)' }}
      >
        Demander
      </span>
    </div>
  );
});
