/*
 * Draws one of four 24-unit tab icons as inline SVG from shapes and pose functions kept in the
 * geometry module. `NavIconPainter` settles a single play value, forced to 1 under reduced motion,
 * and hands it to the sub-drawing that matches `kind`. Each sub-drawing turns that value into
 * transforms, scales or partial paths and holds no state of its own. Selection is separate from
 * play: it sets the opacity of the whole layer and, for the house, the door light drawn on top.
 */
import { arcPath, circlePath } from './arcPath';
import {
  avatarClipRadius,
  avatarHead,
  avatarPose,
  avatarRing,
  avatarShouldersPath,
  chartBarRadius,
  chartBarScales,
  chartBaseY,
  chartBars,
  houseBodyPath,
  houseBodyScale,
  houseDoor,
  houseDoorLight,
  houseFloorY,
  houseRoofOffset,
  houseRoofPath,
  navIconColors,
  navIconOpacity,
  vanArchRadius,
  vanCabPoints,
  vanCargo,
  vanPuffs,
  vanShift,
  vanWheelCentres,
  vanWheelPath,
  vanWheelTurn,
  type NavIconKind,
} from './NavIconGeometry';
import { useReducedMotion } from './useReducedMotion';
import { useSvgId } from './useSvgId';

export { NavIconKind } from './NavIconGeometry';

export interface NavIconPainterProps {
  kind: NavIconKind;
  /** Play progress of the arrival animation, 0 to 1; 1 at rest. */
  progress?: number;
  /** 0 to 1; 1 for the selected tab. */
  selection?: number;
  /** Side of the square box; 24 in the bar. */
  size?: number;
  className?: string;
}

const { white, doorLight } = navIconColors;
/**
 * SVG `rotate()` takes degrees, while the wheel turn is converted here from radians: π / 2 becomes
 * 90.
 */
const toDegrees = (radians: number) => (radians * 180) / Math.PI;

function House({ p }: { p: number }) {
  // The body is scaled vertically about the floor line by moving the floor to 0, scaling and
  // moving back. At a scale of 0.5 a point 10 units above the floor lands 5 above it, and the
  // floor itself stays put.
  const squash = houseBodyScale(p);
  return (
    <>
      <path
        d={houseBodyPath}
        fill={white}
        transform={`translate(0 ${houseFloorY}) scale(1 ${squash}) translate(0 ${-houseFloorY})`}
      />
      <path
        d={houseRoofPath}
        transform={`translate(0 ${houseRoofOffset(p)})`}
        fill={white}
        stroke={white}
        strokeWidth={1.2}
        strokeLinejoin="round"
      />
    </>
  );
}

function Van({ p, maskId }: { p: number; maskId: string }) {
  // One angle serves both wheels, each rotated about its own centre.
  const turn = toDegrees(vanWheelTurn(p));
  // The white rectangle of the mask keeps the body and the black circles cut the wheel arches out
  // of it. The wheels sit outside the masked group, or they would be cut away too, but inside the
  // shifted group so that they travel with the van. The puffs lie outside both, so the van's shift
  // does not move them.
  return (
    <>
      <g transform={`translate(${vanShift(p)} 0)`}>
        <mask id={maskId} maskUnits="userSpaceOnUse" x={-8} y={-8} width={40} height={40}>
          <rect x={-8} y={-8} width={40} height={40} fill="#fff" />
          {vanWheelCentres.map(([cx, cy]) => (
            <circle key={cx} cx={cx} cy={cy} r={vanArchRadius} fill="#000" />
          ))}
        </mask>
        <g mask={`url(#${maskId})`} data-part="body">
          <rect {...vanCargo} rx={vanCargo.radius} fill={white} />
          <polygon
            points={vanCabPoints}
            fill={white}
            stroke={white}
            strokeWidth={1.2}
            strokeLinejoin="round"
          />
        </g>
        {vanWheelCentres.map(([cx, cy]) => (
          <path
            key={cx}
            data-part="wheel"
            d={vanWheelPath(cx)}
            fillRule="evenodd"
            fill={white}
            transform={`rotate(${turn} ${cx} ${cy})`}
          />
        ))}
      </g>
      {vanPuffs(p).map((puff, index) => (
        <circle
          key={index}
          data-part="puff"
          cx={puff.x}
          cy={puff.y}
          r={puff.radius}
          fill={white}
          fillOpacity={puff.opacity}
        />
      ))}
    </>
  );
}

function Chart({ p }: { p: number }) {
  // Scales are matched to bars by index, so both lists must keep the same order and length. Each
  // bar grows upwards from the shared base line.
  const scales = chartBarScales(p);
  return (
    <>
      {chartBars.map((bar, index) => (
        <rect
          key={index}
          {...bar}
          rx={chartBarRadius}
          fill={white}
          transform={`translate(0 ${chartBaseY}) scale(1 ${scales[index]}) translate(0 ${-chartBaseY})`}
        />
      ))}
    </>
  );
}

function Avatar({ p, clipId }: { p: number; clipId: string }) {
  const pose = avatarPose(p);
  const { cx, cy, radius, width } = avatarRing;
  // A full ring needs its own path, because an SVG arc command that ends where it starts draws
  // nothing. In between, the sweep begins at -π/2 and grows with the pose: 0.25 gives π/2. At 0
  // the ring is left out.
  const ring =
    pose.ring >= 1
      ? circlePath(cx, cy, radius)
      : pose.ring > 0
        ? arcPath(cx, cy, radius, radius, -Math.PI / 2, pose.ring * 2 * Math.PI)
        : '';
  // The clip is set on the group and the movement on the path inside it, so the clip circle stays
  // still while the shoulders slide behind it.
  return (
    <>
      {ring && (
        <path
          data-part="ring"
          d={ring}
          fill="none"
          stroke={white}
          strokeWidth={width}
          strokeLinejoin="round"
        />
      )}
      {pose.head > 0 && (
        <circle
          data-part="head"
          cx={avatarHead.cx}
          cy={avatarHead.cy}
          r={avatarHead.radius}
          fill={white}
          transform={`translate(${avatarHead.cx} ${avatarHead.cy}) scale(${pose.head}) translate(${-avatarHead.cx} ${-avatarHead.cy})`}
        />
      )}
      <clipPath id={clipId}>
        <circle cx={cx} cy={cy} r={avatarClipRadius} />
      </clipPath>
      <g clipPath={`url(#${clipId})`}>
        <path
          data-part="shoulders"
          d={avatarShouldersPath}
          fill={white}
          transform={`translate(0 ${pose.shoulders})`}
        />
      </g>
    </>
  );
}

/** A tab icon of the home bar, with its short play animation when its tab is chosen. */
export function NavIconPainter({
  kind,
  progress = 1,
  selection = 0,
  size = 24,
  className,
}: NavIconPainterProps) {
  // `url(#…)` looks ids up in the whole document, so each icon needs its own or it could pick up
  // another icon's mask or clip.
  const id = useSvgId('nav-icon');
  // No arrival plays with reduced motion: the icon stays at rest.
  const p = useReducedMotion() ? 1 : progress;
  // Kinds other than the house get 0, which omits the door rectangle. It is drawn after the layer
  // and outside it, so the layer's opacity does not dim the light.
  const light = kind === 'accueil' ? houseDoorLight(p, selection) : 0;
  return (
    <svg
      aria-hidden="true"
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={{ display: 'block', overflow: 'visible' }}
    >
      <g opacity={navIconOpacity(selection)} data-part="layer">
        {kind === 'accueil' && <House p={p} />}
        {kind === 'appro' && <Van p={p} maskId={`${id}-arches`} />}
        {kind === 'releves' && <Chart p={p} />}
        {kind === 'compte' && <Avatar p={p} clipId={`${id}-clip`} />}
      </g>
      {light > 0 && <rect data-part="door-light" {...houseDoor} fill={doorLight} fillOpacity={light} />}
    </svg>
  );
}
