import swapIcon from '@material-symbols/svg-400/rounded/swap_horiz.svg';
import type { DiffusionProgress } from '../../data/DiffusionProgress';
import { easeOutCubic } from '../../../ui_kit/illustrations/cubicBezier';
import { Icon } from '../../../ui_kit/Icon';
import { DiffusionGaugePainter } from '../../../ui_kit/painters/DiffusionGaugePainter';
import { useRepeatingValue, useTweenedValue } from '../../../ui_kit/painters/usePainterAnimation';
import { diffusionRadarLabel } from './diffusionTexts';
import './diffusion.css';

const stepMoveMs = 700;
const pulsePeriodMs = 3_000;

export interface DiffusionRadarProps {
  diffusion: DiffusionProgress;
  size?: number;
}

/**
 * The circles the request has spread over, moving to a new step over 700 ms and pulsing every
 * 3 s; with reduced motion the circles rest and a new step is shown at once.
 */
export function DiffusionRadar({ diffusion, size = 140 }: DiffusionRadarProps) {
  const step = useTweenedValue(diffusion.etape, stepMoveMs, easeOutCubic);
  const pulse = useRepeatingValue(pulsePeriodMs);
  return (
    <div
      className="zb-diffusion-radar"
      role="img"
      aria-label={diffusionRadarLabel(diffusion)}
      style={{ width: size, height: size }}
    >
      <DiffusionGaugePainter progress={diffusion} stepPosition={step} pulse={pulse} size={size} />
      <span className="zb-diffusion-radar__core" aria-hidden="true">
        <Icon src={swapIcon} size={30} color="#FFFFFF" />
      </span>
    </div>
  );
}
