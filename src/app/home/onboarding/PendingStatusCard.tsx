import { BrandColors } from '../../theme/BrandColors';
import { HourglassAnimation } from '../shell/HourglassAnimation';

/** Why the user waits: the running hourglass beside a title and a message, on the brand's dark colour. */
export function PendingStatusCard({ title, message }: { title: string; message: string }) {
  const brand = BrandColors.of();
  return (
    <section className="zb-pending-card" style={{ backgroundColor: brand.dark }}>
      <div className="zb-pending-card__glass">
        <HourglassAnimation />
      </div>
      <div className="zb-pending-card__texts">
        <h2 className="zb-pending-card__title">{title}</h2>
        <p className="zb-pending-card__message">{message}</p>
      </div>
    </section>
  );
}
