/** An on/off switch in the brand's colour; `label` names what it turns on for screen readers. */
export function SecoursSwitch({
  checked,
  label,
  color,
  disabled = false,
  onChange,
}: {
  checked: boolean;
  label: string;
  color: string;
  disabled?: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <button
      type="button"
      role="switch"
      className="zb-secours-switch"
      aria-checked={checked}
      aria-label={label}
      disabled={disabled}
      style={checked ? { background: color, borderColor: color } : undefined}
      onClick={() => onChange(!checked)}
    >
      <span className="zb-secours-switch__thumb" />
    </button>
  );
}
