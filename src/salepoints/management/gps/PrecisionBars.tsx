import { precisionText, type AccuracyRating } from './measureRating';

const heights = [6, 10, 14, 18];

/** Four bars, as many lit as the rating's, and the precision line in the rating's colour. */
export function PrecisionBars({
  rating,
  accuracy,
  measuring,
}: {
  rating: AccuracyRating;
  accuracy: number | null;
  measuring: boolean;
}) {
  return (
    <div className="zb-precision">
      <span className="zb-precision__bars" aria-hidden="true">
        {heights.map((height, index) => (
          <span
            key={height}
            className="zb-precision__bar"
            style={{ height, background: index < rating.bars ? rating.color : '#ECECEC' }}
          />
        ))}
      </span>
      <strong className="zb-precision__text" style={{ color: rating.color }}>
        {precisionText(rating, accuracy, measuring)}
      </strong>
    </div>
  );
}
