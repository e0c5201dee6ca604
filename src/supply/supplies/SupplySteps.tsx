/*
 * Shows a fixed, numbered explanation of how a supply goes, from handing over the cash to
 * confirming the credit. It takes no props and does not follow the progress of any real supply.
 */
import bankIcon from '@material-symbols/svg-400/rounded/account_balance.svg';
import paymentsIcon from '@material-symbols/svg-400/rounded/payments.svg';
import receiptIcon from '@material-symbols/svg-400/rounded/receipt_long.svg';
import { BrandColors } from '../../ui_kit/BrandColors';
import { Icon } from '../../ui_kit/Icon';

/**
 * The order is the order shown. Each text also serves as the React key, so no two may be the same.
 */
const steps = [
  { icon: paymentsIcon, text: 'Vous remettez le cash à votre coursier' },
  { icon: bankIcon, text: 'Il le dépose en banque ou chez un gros distributeur, sur le compte choisi' },
  { icon: receiptIcon, text: 'Il vous envoie le reçu ; vous confirmez quand votre compte est crédité' },
];

/** How a supply goes, in three steps. */
export function SupplySteps() {
  const brand = BrandColors.of();
  return (
    <ol className="zb-supply-steps">
      {steps.map((step) => (
        <li key={step.text} className="zb-supply-steps__row">
          <span className="zb-supply-steps__badge">
            <Icon src={step.icon} size={18} color={brand.primary} />
          </span>
          <span>{step.text}</span>
        </li>
      ))}
    </ol>
  );
}
