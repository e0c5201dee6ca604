/** Three equal segments; the first `filledSteps` in the brand colour. */
export function JoinStepBar({ filledSteps }: { filledSteps: 1 | 2 | 3 }) {
  return (
    <div className="zb-join-steps" role="img" aria-label={`Étape ${filledSteps} sur 3`}>
      {[1, 2, 3].map((step) => (
        <span key={step} className="zb-join-steps__step" data-filled={step <= filledSteps} />
      ))}
    </div>
  );
}
