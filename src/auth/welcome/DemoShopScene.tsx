/*
 * Draws the landing page's demo from two animation values: the intro decides how far the shops
 * have appeared, and the demo cycle gives one frame with balances, running transfer and effect
 * strengths. The scene passes that frame to a tile and a card for each side, which work out their
 * role from it and style themselves. Nothing here keeps state; a change of either value redraws
 * the scene.
 */
import convenienceStoreIcon from '@material-symbols/svg-400/rounded/local_convenience_store.svg';
import storefrontIcon from '@material-symbols/svg-400/rounded/storefront.svg';
import { formatFrancs } from '../../ui_kit/formatters';
import { Icon } from '../../ui_kit/Icon';
import { DottedConnectorsPainter } from '../../ui_kit/illustrations/DottedConnectorsPainter';
import { intervalProgress } from '../../ui_kit/illustrations/cubicBezier';
import { OperatorInitialBadge } from '../../ui_kit/OperatorLogo';
import type { AnimationController } from './AnimationController';
import {
  DemoScript,
  demoFrameAt,
  demoShopNames,
  landingOperators,
  operatorBrandColor,
  type DemoFrame,
} from './DemoScript';
import {
  coinPlacement,
  deltaLabelLook,
  introFrameAt,
  mixColors,
  shopAppear,
  shopTileLook,
} from './landingTimeline';
import { useControllerValue } from './useControllerValue';

export const demoSceneLabel = 'Deux points de vente s’échangent des UV en passant par Zembora';

const softShadow = '0 2px 8px rgba(0, 40, 20, 0.1)';
/**
 * The scene's positions depend on this side: a tile centred 54 from the edge covers 28 to 80,
 * which leaves 8 before the dotted line starts at 88.
 */
const tileSide = 52;
const coinSide = 34;

/**
 * A key that is not among the landing operators is shown as it is.
 */
function operatorName(key: string): string {
  return landingOperators.find((operator) => operator.key === key)?.name ?? key;
}

export interface DemoShopSceneProps {
  width: number;
  /** The centre line the shops, the logo and the coin stand on. */
  centre: number;
  intro: AnimationController;
  demoCycle: AnimationController;
  /**
   * Replaces only the transfers and start balances; shop names, operator names and colours still
   * come from the shared tables.
   */
  script?: typeof DemoScript;
}

/** Two shops exchanging UV through the logo: tiles, balance cards, dotted links and the travelling coin. */
export function DemoShopScene({ width, centre, intro, demoCycle, script = DemoScript }: DemoShopSceneProps) {
  const frame = demoFrameAt(useControllerValue(demoCycle), script);
  // Only the demo part of the intro frame is taken; it drives the shops' entrance and the dotted
  // lines.
  const d = useControllerValue(intro, 0, (value) => introFrameAt(value).demo);
  const appear = shopAppear(d);
  const half = width / 2;
  const coin = coinPlacement(frame, width);
  const running = frame.transfer;
  // At rest there is no operator key, and the colour falls back to the brand green.
  const color = operatorBrandColor(running?.operatorKey);
  // Before the shops start to appear (and with no transfer running) nothing of the scene shows:
  // only its label is built.
  const hidden = d <= 0 && !running;

  // Children are painted in order, so the coin, which comes last, passes over the lines and tiles.
  // With a width of 360 the dotted segments run from 88 to 128 and from 232 to 272, leaving 104
  // free in the middle. The layer ignores the pointer, so clicks reach what lies under it.
  return (
    <div
      role="img"
      aria-label={demoSceneLabel}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      {!hidden && (
        <>
          <DottedConnectorsPainter
            width={width}
            y={centre}
            segments={[
              [88, half - 52],
              [half + 52, width - 88],
            ]}
            progress={intervalProgress(d, 0.45, 1)}
          />
          <ShopTile side="left" frame={frame} color={color} appear={appear.left} x={54} centre={centre} />
          <ShopTile
            side="right"
            frame={frame}
            color={color}
            appear={appear.right}
            x={width - 54}
            centre={centre}
          />
          <ShopCard side="left" frame={frame} appear={appear.left} centre={centre} />
          <ShopCard side="right" frame={frame} appear={appear.right} centre={centre} />
          {coin && running && (
            <div
              style={{
                position: 'absolute',
                left: coin.x - coinSide / 2,
                top: centre - coinSide / 2,
                width: coinSide,
                height: coinSide,
                borderRadius: '50%',
                overflow: 'hidden',
                background: '#FFFFFF',
                boxShadow: '0 4px 10px rgba(2, 74, 43, 0.28)',
                opacity: coin.opacity,
              }}
            >
              <OperatorInitialBadge name={operatorName(running.operatorKey)} color={color} size={coinSide} />
            </div>
          )}
        </>
      )}
    </div>
  );
}

/**
 * The values also serve as CSS property names and as keys of the shop names, so they must stay
 * these two words.
 */
type Side = 'left' | 'right';

/** Whether the shop on this side sends or receives the running transfer. */
function roleOf(frame: DemoFrame, side: Side): 'sender' | 'receiver' | null {
  if (!frame.transfer) return null;
  // True on both sides or false on both sides means sender: for a transfer from the right, the
  // right shop compares false with false and sends, while the left one receives.
  return frame.transfer.fromLeft === (side === 'left') ? 'sender' : 'receiver';
}

function ShopTile({
  side,
  frame,
  color,
  appear,
  x,
  centre,
}: {
  side: Side;
  frame: DemoFrame;
  color: string;
  appear: number;
  /**
   * The tile's centre, not its left edge.
   */
  x: number;
  centre: number;
}) {
  const role = roleOf(frame, side);
  // Each role has its own pulse, so the sender's tile beats at the start of a step and the
  // receiver's near the end.
  const pulse = role === 'sender' ? frame.senderPulse : role === 'receiver' ? frame.receiverPulse : 0;
  // The sender's tile is never tinted.
  const tint = role === 'receiver' ? frame.receiverTint : 0;
  const look = shopTileLook(pulse, tint, color, appear);
  // A positive shift moves a tile away from the middle of the scene, so its sign is turned round
  // on the left.
  const outward = side === 'left' ? -look.shift : look.shift;
  const shadows = [softShadow];
  // The glow is added to the soft shadow, not put in its place, and is left out when its opacity
  // is 0.
  if (look.glowOpacity > 0) shadows.push(`0 0 18px ${withAlpha(color, look.glowOpacity)}`);
  // The border counts inside the 52 pixels, so the centring by half a side stays exact.
  return (
    <div
      style={{
        position: 'absolute',
        left: x - tileSide / 2,
        top: centre - tileSide / 2,
        width: tileSide,
        height: tileSide,
        boxSizing: 'border-box',
        borderRadius: 10,
        background: look.fill,
        border: `1.5px solid ${look.border}`,
        boxShadow: shadows.join(', '),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: look.opacity,
        transform: `translateX(${outward}px) scale(${look.scale})`,
      }}
    >
      <Icon src={side === 'left' ? storefrontIcon : convenienceStoreIcon} size={26} color={look.icon} />
    </div>
  );
}

function ShopCard({
  side,
  frame,
  appear,
  centre,
}: {
  side: Side;
  frame: DemoFrame;
  appear: number;
  centre: number;
}) {
  const role = roleOf(frame, side);
  const balance = side === 'left' ? frame.leftBalance : frame.rightBalance;
  // Rises and falls with the receiver's label: strongest at half of its progress, and back to
  // practically nothing at the end, so the balance returns to its normal colour.
  const glow = role === 'receiver' ? Math.sin(Math.PI * frame.receiverLabel) : 0;
  const q = role === 'sender' ? frame.senderLabel : role === 'receiver' ? frame.receiverLabel : 0;
  // Without a running transfer there is no role, and so no label.
  const delta = role ? deltaLabelLook(q) : null;
  const align = side === 'left' ? 'left' : 'right';
  // The card's bottom edge sits 38 above the centre line, 12 above the tile's top, and its 28 from
  // the side matches the tile's outer edge. The first row keeps its height of 24 even without a
  // label, so the name and balance do not jump when one appears. The balance is rounded because an
  // eased amount can have a fraction.
  return (
    <div
      style={{
        position: 'absolute',
        [side]: 28,
        top: centre - 38 - 70,
        height: 70,
        display: 'flex',
        flexDirection: 'column',
        alignItems: side === 'left' ? 'flex-start' : 'flex-end',
        textAlign: align,
        opacity: Math.min(Math.max(appear, 0), 1),
        fontVariantNumeric: 'tabular-nums',
      }}
    >
      <div style={{ height: 24, position: 'relative', alignSelf: 'stretch' }}>
        {delta && frame.transfer && (
          <span
            style={{
              position: 'absolute',
              [side]: 0,
              bottom: 0,
              whiteSpace: 'nowrap',
              fontSize: 16,
              fontWeight: 700,
              lineHeight: 1.15,
              color: role === 'sender' ? '#545454' : '#006837',
              opacity: delta.opacity,
              transform: `translateY(${delta.shift}px)`,
            }}
          >
            {(role === 'sender' ? '\u2212' : '+') + formatFrancs(frame.transfer.amount)}
          </span>
        )}
      </div>
      <span style={{ fontSize: 12, color: '#545454', lineHeight: 1.15, whiteSpace: 'nowrap' }}>
        {demoShopNames[side]}
      </span>
      <span style={{ height: 3 }} />
      <span
        style={{
          fontSize: 15,
          fontWeight: 700,
          lineHeight: 1.15,
          whiteSpace: 'nowrap',
          color: mixColors('#363336', '#006837', glow),
        }}
      >
        {formatFrancs(Math.round(balance))}
      </span>
    </div>
  );
}

/**
 * Expects a # followed by six hex digits; a three-digit colour would be read wrongly.
 */
function withAlpha(hex: string, alpha: number): string {
  // Reads the six digits as one number whose bytes are red, green and blue: #FF7900 gives 255, 121
  // and 0.
  const value = parseInt(hex.slice(1, 7), 16);
  return `rgba(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff}, ${alpha})`;
}
