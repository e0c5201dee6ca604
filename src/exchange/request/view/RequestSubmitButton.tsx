import arrowForwardIcon from '@material-symbols/svg-400/rounded/arrow_forward.svg';
import { BrandColors } from '../../../app/theme/BrandColors';
import { formatFrancs } from '../../../ui_kit/formatters';
import { Icon } from '../../../ui_kit/Icon';
import type { ExchangeRequestFormModel } from '../form/ExchangeFormState';

/** "Voir le récapitulatif" with the service and amount it sums up, or why the request cannot go yet. */
export function RequestSubmitButton({ model }: { model: ExchangeRequestFormModel }) {
  const brand = BrandColors.of();
  const service = model.state.service;
  if (!model.canSubmit) {
    return (
      <button type="button" className="zb-request-form__submit-button" data-enabled="false" disabled>
        <span className="zb-request-form__submit-text">{model.blockedReasonText}</span>
      </button>
    );
  }
  return (
    <button
      type="button"
      className="zb-request-form__submit-button"
      data-enabled="true"
      style={{ background: brand.primary }}
      onClick={model.onSubmitTap}
    >
      <span className="zb-request-form__submit-text">Voir le récapitulatif</span>
      {/* A long name gives way to the amount, which is never cut. */}
      <span className="zb-request-form__submit-recap">
        {service && <span className="zb-request-form__submit-service">{service.name}</span>}
        {model.amount !== null && (
          <span className="zb-request-form__submit-amount">
            {service ? ` · ${formatFrancs(model.amount)}` : formatFrancs(model.amount)}
          </span>
        )}
      </span>
      <Icon src={arrowForwardIcon} size={20} color="#FFFFFF" style={{ flex: 'none' }} />
    </button>
  );
}
