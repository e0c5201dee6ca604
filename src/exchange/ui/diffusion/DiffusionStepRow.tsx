/*
 * Draws one row of the step list, choosing its icon, colour and end text from whether the record
 * calls the step reached.
 */
import checkCircleIcon from '@material-symbols/svg-400/rounded/check_circle.svg';
import radioCheckedIcon from '@material-symbols/svg-400/rounded/radio_button_checked.svg';
import radioUncheckedIcon from '@material-symbols/svg-400/rounded/radio_button_unchecked.svg';
import type { DiffusionStep } from '../../data/DiffusionStep';
import { Icon } from '../../../ui_kit/Icon';
import { formatSeconds, reachedStepText } from './diffusionTexts';
import './diffusion.css';

export interface DiffusionStepRowProps {
  step: DiffusionStep;
  current: boolean;
  /**
   * Can be negative once the step's time has passed; `formatSeconds` then shows "0 s".
   */
  secondsUntil: number;
  last: boolean;
}

/** One circle: reached with what it brought, or still to come with its countdown. */
export function DiffusionStepRow({ step, current, secondsUntil, last }: DiffusionStepRowProps) {
  // The record alone decides this, not the countdown: a step whose time has run out keeps reading
  // "dans 0 s" until a record marks it reached.
  const reached = step.atteinte;
  // `current` only matters for a reached step; one still to come keeps the empty circle either
  // way.
  const icon = reached ? (current ? radioCheckedIcon : checkCircleIcon) : radioUncheckedIcon;
  return (
    <li className="zb-diffusion-step" data-reached={reached} data-current={current} data-last={last}>
      <Icon src={icon} size={18} color={reached ? '#006837' : '#8FB99A'} />
      <span className="zb-diffusion-step__label">{step.libelle}</span>
      <span className="zb-diffusion-step__end">
        {reached ? reachedStepText(step) : `dans ${formatSeconds(secondsUntil)}`}
      </span>
    </li>
  );
}
