import { OperatorLogo } from '../../../../app/operators/OperatorLogo';
import { BrandColors } from '../../../../app/theme/BrandColors';
import type { ReturnOperator } from '../../../data/ReturnOperator';
import './returns.css';

export interface ReturnOperatorTileProps {
  returnOperator: ReturnOperator;
  selected: boolean;
  onTap: () => void;
}

/** An operator of the Master's to return UV on, ringed in the brand colour once chosen. */
export function ReturnOperatorTile({ returnOperator, selected, onTap }: ReturnOperatorTileProps) {
  const brand = BrandColors.of();
  return (
    <button
      type="button"
      className="zb-return-tile"
      aria-label={returnOperator.name}
      aria-pressed={selected}
      onClick={onTap}
      // The thicker ring takes the room of the thinner one's padding, so the tile keeps its size.
      style={{
        border: selected ? `2px solid ${brand.primary}` : '1px solid #ECECEC',
        padding: selected ? 5 : 6,
      }}
    >
      <OperatorLogo name={returnOperator.name} size={44} />
    </button>
  );
}
