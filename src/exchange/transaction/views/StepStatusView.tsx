import { Icon } from '../../../ui_kit/Icon';

export interface StepStatusViewProps {
  /** A Material Symbols file. */
  icon: string;
  text: string;
}

/** A step with nothing to do: a large grey icon over its sentence. */
export function StepStatusView({ icon, text }: StepStatusViewProps) {
  return (
    <div
      data-step-status=""
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        padding: '24px 8px',
        textAlign: 'center',
      }}
    >
      <Icon src={icon} size={56} color="#545454" />
      <span style={{ fontWeight: 700, color: '#363336' }}>{text}</span>
    </div>
  );
}
