import { stepCountText } from './creationStepLabels';

export interface CreationStepBarProps {
  index: number;
  count: number;
  label: string;
}

/** Bars up to the current step in the brand colour, then the step's number and label. */
export function CreationStepBar({ index, count, label }: CreationStepBarProps) {
  return (
    <div className="zb-step-bar">
      <div className="zb-step-bar__bars" aria-hidden="true">
        {Array.from({ length: count }, (_, position) => (
          <span
            key={position}
            className={`zb-step-bar__bar${position <= index ? ' zb-step-bar__bar--done' : ''}`}
            data-done={position <= index}
          />
        ))}
      </div>
      <p className="zb-step-bar__line">
        {stepCountText(index, count)}
        <span className="zb-step-bar__label">{label}</span>
      </p>
    </div>
  );
}
