import tollIcon from '@material-symbols/svg-400/rounded/toll.svg';
import { BrandColors } from '../../../app/theme/BrandColors';
import { formatTokenAmount } from '../../../ui_kit/formatters';
import { Icon } from '../../../ui_kit/Icon';

export interface TokenFeeLineProps {
  /** Signed: below 0 a fee taken, above 0 tokens paid to this side. */
  amount: number;
  /** Whether the tokens have already moved on the balance. */
  settled: boolean;
}

const MINUS = '\u2212';

/** The tokens an exchange costs or brings to this side. */
export function TokenFeeLine({ amount, settled }: TokenFeeLineProps) {
  const brand = BrandColors.of();
  const taken = amount < 0;
  const color = taken ? '#B3261E' : brand.dark;
  const background = taken ? '#FDE7E5' : '#F1F8F3';
  let text;
  if (amount === 0) {
    text = <strong>Pas de frais</strong>;
  } else {
    const sign = taken ? MINUS : '+';
    const how = taken
      ? settled
        ? 'pris sur votre solde'
        : "pris à la fin de l'échange"
      : settled
        ? 'versés sur votre solde'
        : "versés à la fin de l'échange";
    text = (
      <>
        Frais : <strong>{sign + formatTokenAmount(Math.abs(amount))}</strong>, {how}.
      </>
    );
  }
  return (
    <div
      data-token-fee-note=""
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '8px 12px',
        borderRadius: 10,
        background,
        color,
        fontSize: 14,
      }}
    >
      <Icon src={tollIcon} size={18} color={color} />
      <span>{text}</span>
    </div>
  );
}
