/*
 * Draws the kind of exchange as one inline SVG: a pictogram on the left, arrows between, and on
 * the right either a second pictogram or a fan of banknotes. Positions are in viewBox units, which
 * the SVG scales to the fixed pixel height.
 */
import banknote from '../../../assets/exchange/billet-10000.svg';
import uvPicto from '../../../assets/exchange/uv-icone.svg';
import { UveExchangeType } from '../../data/UveExchangeType';
import { exchangeBadgeHeight, exchangeBadgeWidth } from '../../../ui_kit/painters/ExchangeArrowsGeometry';
import { ExchangeArrowsPainter } from '../../../ui_kit/painters/ExchangeArrowsPainter';

const HEIGHT = 26;
/**
 * Spread onto both the banknote and its film, so the two always coincide. The 22.6 in `PIVOT` is
 * written by hand and must follow any change to y or height here.
 */
const NOTE = { x: 52.4, y: 16.97, width: 21, height: 11.26 };
// Each banknote turns around the middle of its left edge (y 16.97 + 11.26 / 2).
const PIVOT = `${NOTE.x} 22.6`;
/**
 * Array order is paint order, so later notes cover earlier ones. Angles also serve as React keys
 * and must stay distinct.
 */
const FAN: readonly { angle: number; film: number }[] = [
  { angle: -52, film: 0.3 },
  { angle: -26, film: 0.15 },
  { angle: 0, film: 0 },
];
const VIOLET_FILM = '#2E1745';
const VIOLET_DOT = '#5B3F8C';

/** "UV / UV" or "UV / CASH" as a small picture, 26 high. */
export function ExchangeTypeBadge({ exchangeType }: { exchangeType: UveExchangeType }) {
  // Any value other than `uvCash` is drawn and labelled as UV / UV.
  const cash = exchangeType === UveExchangeType.uvCash;
  return (
    <svg
      role="img"
      aria-label={cash ? 'UV / CASH' : 'UV / UV'}
      data-exchange-type={exchangeType}
      width={(HEIGHT * exchangeBadgeWidth) / exchangeBadgeHeight}
      height={HEIGHT}
      viewBox={`0 0 ${exchangeBadgeWidth} ${exchangeBadgeHeight}`}
      style={{ display: 'block', flex: 'none', overflow: 'visible' }}
    >
      <image href={uvPicto} x={0} y={0.9} width={28} height={26.2} />
      {/* Nested at its own 80 × 28 size, the arrows share the badge's drawing space. */}
      <ExchangeArrowsPainter />
      {cash ? (
        <>
          {FAN.map(({ angle, film }) => (
            <g key={angle} transform={`rotate(${angle} ${PIVOT})`}>
              <image href={banknote} {...NOTE} />
              {film > 0 && <rect {...NOTE} rx={1.6} fill={VIOLET_FILM} opacity={film} />}
            </g>
          ))}
          <circle cx={52.2} cy={21.5} r={1.1} fill={VIOLET_DOT} />
        </>
      ) : (
        <image href={uvPicto} x={50} y={0.9} width={28} height={26.2} />
      )}
    </svg>
  );
}
