/*
 * Draws a 20 px radio mark from two flags. It is decoration only, hidden from assistive tools,
 * because the card around it already reports its state.
 */
import { BrandColors } from '../../app/theme/BrandColors';

const DISABLED = '#B9C4BD';
const IDLE_RING = '#A9B6AE';
const BLOCKED_GREY = '#ECECEC';

/** The radio mark of a service card. */
export function ServiceRadio({ selected, blocked }: { selected: boolean; blocked: boolean }) {
  const brand = BrandColors.of();
  let border: string;
  let background = 'transparent';
  // Selection is tested before blocking. Borders count inside the 20 px box, so a 6 px ring leaves
  // an 8 px hole in the middle.
  if (selected) border = `6px solid ${blocked ? DISABLED : brand.primary}`;
  else if (blocked) {
    // Ring and filling share one grey, which makes a flat disc without a visible ring.
    border = `1.6px solid ${BLOCKED_GREY}`;
    background = BLOCKED_GREY;
  } else border = `1.6px solid ${IDLE_RING}`;
  return (
    <span
      aria-hidden="true"
      data-service-radio={selected ? 'selected' : 'idle'}
      style={{
        display: 'block',
        flex: 'none',
        boxSizing: 'border-box',
        width: 20,
        height: 20,
        borderRadius: '50%',
        border,
        background,
      }}
    />
  );
}
