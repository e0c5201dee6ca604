import addIcon from '@material-symbols/svg-400/rounded/add.svg';
import { useState } from 'react';
import { Icon } from '../../../ui_kit/Icon';
import { DemandHaloPainter } from '../../../ui_kit/painters/DemandHaloPainter';
import { DemandTapRipplePainter } from '../../../ui_kit/painters/DemandTapRipplePainter';
import { BrandColors } from '../../theme/BrandColors';
import { blendOver, withAlpha } from './colors';
import type { HomeBottomBarState } from './HomeBottomBarState';
import { useBarTicks } from './useBarTicks';

const gold = '#FFD700';
export const launchLabel = "Lancer une demande d'échange";

function IdleHalo({ state }: { state: HomeBottomBarState }) {
  useBarTicks(state, 'pulse');
  return <DemandHaloPainter value={state.pulse.value} />;
}

function TapRipple({ state }: { state: HomeBottomBarState }) {
  useBarTicks(state, 'ripple');
  return <DemandTapRipplePainter value={state.ripple.value} />;
}

/**
 * The round "Demander" button sitting in the notch over the central slot. Enabled when the owner
 * gives `onCentral`; disabled, it is drawn pale and a tap reports to `onCentralDisabled`.
 */
export function CentralActionButton({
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
}
