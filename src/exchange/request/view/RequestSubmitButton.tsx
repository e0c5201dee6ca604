import arrowForwardIcon from '@material-symbols/svg-400/rounded/arrow_forward.svg';
import { BrandColors } from '../../../app/theme/BrandColors';
import { formatFrancs } from '../../../ui_kit/formatters';
import { Icon } from '../../../ui_kit/Icon';
import { memo } from 'react';
import type { ExchangeService } from '../../data/ExchangeService';

export interface RequestSubmitButtonProps {
  canSubmit: boolean;
  blockedReasonText: string;
  service: ExchangeService | null;
  amount: number | null;
  onSubmitTap: () => void;
}

/**
 * "Voir le récapitulatif" with the service and amount it sums up, or why the request cannot go yet;
 * redrawn only when one of them changes.
 */
export const RequestSubmitButton = memo(function RequestSubmitButton(props: RequestSubmitButtonProps) {
  const brand = BrandColors.of();
  const { service, amount } = props;
  if (!props.canSubmit) {
    return (
      <button type="button" className="zb-request-form__submit-button" data-enabled="false" disabled>
        <span className="zb-request-form__submit-text">{props.blockedReasonText}</span>
      </button>
    );
  }
  return (
    <button
      type="button"
      className="zb-request-form__submit-button"
      data-enabled="true"
      style={{ background: brand.primary }}
      onClick={props.onSubmitTap}
    >
      <span className="zb-request-form__submit-text">Voir le récapitulatif</span>
      {/* A long name gives way to the amount, which is never cut. */}
      <span className="zb-request-form__submit-recap">
        {service && <span className="zb-request-form__submit-service">{service.name}</span>}
        {amount !== null && (
          <span className="zb-request-form__submit-amount">
            {service ? ` · ${formatFrancs(amount)}` : formatFrancs(amount)}
          </span>
        )}
      </span>
      <Icon src={arrowForwardIcon} size={20} color="#FFFFFF" style={{ flex: 'none' }} />
    </button>
  );
});
