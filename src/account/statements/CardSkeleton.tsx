/*
 * Draws fixed placeholder shapes, without state, in one of two layouts picked by `chart`. The
 * wrapper has the image role and a label, so assistive technology meets one "Chargement" image
 * instead of empty shapes.
 */
import './skeletons.css';

/**
 * Bar heights in pixels, as React reads plain numbers.
 */
const barHeights = [50, 84, 42, 104, 70, 92, 60] as const;
/**
 * Fractions of the line's width: 0.9 becomes "90%".
 */
const rowWidths = [0.9, 0.7, 0.8] as const;

/** A card's pulsing stand-in while its data load: seven bars for a chart, three rows for a list. */
export function CardSkeleton({ chart }: { chart: boolean }) {
  return (
    <div className="zb-card-skeleton zb-skeleton-pulse" role="img" aria-label="Chargement">
      {chart ? (
        <div className="zb-card-skeleton__bars">
          {barHeights.map((height, index) => (
            <span key={index} className="zb-card-skeleton__bar zb-skeleton-shape" style={{ height }} />
          ))}
        </div>
      ) : (
        rowWidths.map((width, index) => (
          <div key={index} className="zb-card-skeleton__row">
            <span className="zb-card-skeleton__dot zb-skeleton-shape" />
            <span className="zb-card-skeleton__line">
              <span className="zb-skeleton-shape" style={{ width: `${width * 100}%` }} />
            </span>
          </div>
        ))
      )}
    </div>
  );
}
