import { accuracyRating, accuracyText } from './accuracyRating';

/** The pill over the map: a dot and the rating in its colour, and the accuracy in metres. */
export function AccuracyBadge({ accuracy }: { accuracy: number }) {
  const rating = accuracyRating(accuracy);
  return (
    <div className="zb-accuracy-badge" data-testid="accuracy-badge">
      <span className="zb-accuracy-badge__dot" style={{ background: rating.color }} aria-hidden="true" />
      <strong>{accuracyText(accuracy)}</strong>
      <span style={{ color: rating.color }}>{rating.label}</span>
    </div>
  );
}
