/*
 * Replaces the configuration while the service is suspended and offers a single action, going
 * back. The pictogram and its pause badge are hidden from screen readers one by one, and their
 * container is announced as one image with one label.
 */
import pauseIcon from '@material-symbols/svg-400/rounded/pause-fill.svg';
import { ServicePictoBadge } from '../../../app/ServicePictoBadge';
import { BrandColors } from '../../../app/theme/BrandColors';
import { Icon } from '../../../ui_kit/Icon';

/** The service is paused by the platform: its pictogram greyed with a pause badge, and the way back. */
export function ServiceSuspendedView({
  serviceName,
  serviceCode,
  onBack,
}: {
  /**
   * Appears in the image's label and in the title, so both name the same service.
   */
  serviceName: string;
  /**
   * Handed to the badge to choose the pictogram; it is not shown as text here.
   */
  serviceCode: string;
  /**
   * Leaving is the caller's business: this view does not navigate itself.
   */
  onBack: () => void;
}) {
  const brand = BrandColors.of();
  return (
    <div className="zb-secours-suspended">
      <div className="zb-secours-suspended__picto" role="img" aria-label={`${serviceName} est en pause`}>
        <span className="zb-secours-suspended__badge-picto" aria-hidden="true">
          <ServicePictoBadge code={serviceCode} size={104} />
        </span>
        <span
          className="zb-secours-suspended__pause"
          style={{ background: brand.primary }}
          aria-hidden="true"
        >
          <Icon src={pauseIcon} size={24} color="#ffffff" />
        </span>
      </div>
      <h2 className="zb-secours-suspended__title">{`${serviceName} est suspendu`}</h2>
      <p className="zb-secours-suspended__text">Vous pourrez le configurer dès sa reprise.</p>
      <button
        type="button"
        className="zb-secours-button"
        style={{ background: brand.primary }}
        onClick={onBack}
      >
        Retour
      </button>
    </div>
  );
}
