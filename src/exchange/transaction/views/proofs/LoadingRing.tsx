import './proofs.css';

/** A white ring that turns while something loads or sends (still when animations are off). */
export function LoadingRing({ size, label }: { size: number; label?: string }) {
  return (
    <span
      className="zb-proof-ring"
      role={label ? 'progressbar' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : 'true'}
      style={{ width: size, height: size }}
    />
  );
}
