/*
 * Lets the user pick a shop type from a modal sheet and gives the chosen code back as a promise.
 * The hook joins the shared modal to a render function that lists the shop types as cards, and a
 * tapped card closes the modal with its code. The current code travels the other way, as the
 * modal's input, and only marks the matching card.
 */
import checkIcon from '@material-symbols/svg-400/rounded/check_circle-fill.svg';
import { useCallback, type ReactNode } from 'react';
import { Icon } from '../../ui_kit/Icon';
import { useModal, type ModalControls } from '../../ui_kit/modal/useModal';
import { ShopTypeIllustration } from './ShopTypeIllustration';
import { shopTypes, type ShopType } from './shopTypes';
import './ShopTypePicker.css';

/** Opens the picker on the current code; gives the code tapped, or null when dismissed. */
export type ShowShopTypePicker = (currentCode: string | null) => Promise<string | null>;

/** Render `picker` in the screen's tree, then `await showShopTypePicker(code)`. */
export function useShopTypePicker(): [showShopTypePicker: ShowShopTypePicker, picker: ReactNode] {
  const [open, picker] = useModal<string | null, string>(look, renderPicker);
  // Keeps the same function for as long as `open` is the same, so callers can list it among their
  // effect or callback dependencies.
  const showShopTypePicker = useCallback<ShowShopTypePicker>((code) => open(code), [open]);
  return [showShopTypePicker, picker];
}

/**
 * Kept outside the hook, so each render passes the modal the same object.
 */
const look = { className: 'zb-shop-types', sheet: true, label: () => 'Type de commerce' };

/**
 * A null or unknown current code matches no type, so no card is marked. Tapping the marked card
 * closes with that same code, which a caller can tell from a dismissal, where the result is null.
 */
function renderPicker(currentCode: string | null, controls: ModalControls<string>) {
  return (
    <div className="zb-shop-types__body ion-content-scroll-host">
      <h2 className="zb-shop-types__title">Type de commerce</h2>
      <p className="zb-shop-types__line">Du plus simple au mieux protégé.</p>
      {shopTypes.map((type) => (
        <ShopTypeOptionCard
          key={type.code}
          shopType={type}
          selected={type.code === currentCode}
          onTap={() => controls.close(type.code)}
        />
      ))}
    </div>
  );
}

export function ShopTypeOptionCard({
  shopType,
  selected,
  onTap,
}: {
  shopType: ShopType;
  selected: boolean;
  onTap: () => void;
}) {
  // The aria-label replaces the button's content as its accessible name, so the drawing's own
  // label is not read as well. The check icon adds nothing to that name; `aria-pressed` is what
  // tells a screen reader of the selection.
  return (
    <button
      type="button"
      className={`zb-shop-type-card${selected ? ' zb-shop-type-card--selected' : ''}`}
      aria-pressed={selected}
      aria-label={`${shopType.label}. ${shopType.description}`}
      onClick={onTap}
    >
      <span className="zb-shop-type-card__tile">
        <ShopTypeIllustration code={shopType.code} width={72} />
      </span>
      <span className="zb-shop-type-card__texts">
        <span className="zb-shop-type-card__label">{shopType.label}</span>
        <span className="zb-shop-type-card__description">{shopType.description}</span>
      </span>
      {selected && <Icon src={checkIcon} size={24} className="zb-shop-type-card__check" />}
    </button>
  );
}
