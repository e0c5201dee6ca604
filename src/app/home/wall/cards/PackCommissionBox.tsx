/*
 * Sums up a pack in three lines: its price, the tokens taken with any commission given back, and
 * the net cost. The net cost is read from the pack as it is, not worked out here from the other
 * figures.
 */
import type { RequestPack } from '../../../../exchange/data/RequestPack';
import { formatGroupedNumber, formatTokenAmount } from '../../../../ui_kit/formatters';
import { BrandColors } from '../../../theme/BrandColors';
import './WallCards.css';

/** What the pack paid with a request costs the Master once the commission is counted. */
export function PackCommissionBox({ pack }: { pack: RequestPack }) {
  const brand = BrandColors.of();
  // Both versions of the middle sentence start this way. A commission under 1, such as 0.5, is
  // worded as no commission at all.
  const taken = `Zembora vous prélève ${formatTokenAmount(pack.tokens)}`;
  return (
    <div className="zb-pack-commission">
      <p>{`Dont pack ${pack.name} : ${formatGroupedNumber(pack.price)}`}</p>
      <p>
        {pack.master_commission < 1
          ? `${taken} à la fin de l'échange.`
          : `${taken} et vous reverse ${formatGroupedNumber(pack.master_commission)} de commission.`}
      </p>
      <p className="zb-pack-commission__net" style={{ color: brand.dark }}>
        {`Coût net du pack : ${formatTokenAmount(pack.master_net_cost)}`}
      </p>
    </div>
  );
}
