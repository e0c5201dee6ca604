import './ProgressRing.css';

/** A small circular progress ring of a given side, stroke and colour. */
export function ProgressRing({
  size,
  color,
  stroke = 2,
  label = 'Chargement',
}: {
  size: number;
  color: string;
  stroke?: number;
  label?: string;
}) {
  return (
    <span
      className="zb-progress-ring"
      role="progressbar"
      aria-label={label}
      style={{ width: size, height: size, borderWidth: stroke, color }}
    />
  );
}
