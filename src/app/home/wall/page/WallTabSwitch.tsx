import { BrandColors } from '../../../theme/BrandColors';

/** The count after "En cours": "99+" from a hundred on. */
export function feedCountText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

/** "En cours" (the feed, with its count) or "Terminés" (the finished operations). */
export function WallTabSwitch({
  showFinished,
  onChange,
  count,
}: {
  showFinished: boolean;
  onChange: (showFinished: boolean) => void;
  count: number;
}) {
  const brand = BrandColors.of();
  const chip = (label: string, finished: boolean) => {
    const selected = showFinished === finished;
    return (
      <button
        type="button"
        className="zb-wall-switch__chip"
        aria-pressed={selected}
        style={
          selected
            ? { backgroundColor: brand.primary, color: '#FFFFFF', fontWeight: 700 }
            : { backgroundColor: 'transparent', color: brand.dark, fontWeight: 600 }
        }
        onClick={() => onChange(finished)}
      >
        {label}
        {!finished && count >= 1 && (
          <>
            {' ('}
            <b className="zb-wall-switch__count" style={{ color: selected ? '#FFD700' : '#DC3531' }}>
              {feedCountText(count)}
            </b>
            {')'}
          </>
        )}
      </button>
    );
  };
  return (
    <div className="zb-wall-switch">
      {chip('En cours', false)}
      {chip('Terminés', true)}
    </div>
  );
}
