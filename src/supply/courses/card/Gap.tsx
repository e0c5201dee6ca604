/** A vertical space of the card's scale. */
export function Gap({ size }: { size: 4 | 8 | 12 }) {
  return <div className={`zb-course-gap zb-course-gap--${size}`} aria-hidden="true" />;
}
