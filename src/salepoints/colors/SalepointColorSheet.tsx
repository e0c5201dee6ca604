/*
 * Lets the user pick a point of sale's colour from a modal sheet and saves the answer. The hook
 * returns a function that opens the sheet and the node that must be rendered for it to appear.
 * Opening takes the current colour as it is then, waits for the sheet to close, and passes a
 * choice to the colours notifier.
 */
import { useStore } from 'jotai';
import { useCallback, type ReactNode } from 'react';
import { useModal, type ModalControls } from '../../ui_kit/modal/useModal';
import type { MySalepoint } from '../MySalepoint';
import type { ColorChoice } from './ColorChoice';
import { ColorSwatch } from './ColorSwatch';
import { isSwatchSelected } from './colorRules';
import { salepointColorProvider, salepointColorsProvider } from './salepointColorsProvider';
import { salepointPalette } from './salepointPalette';
import './SalepointColorSection.css';

/** Opens the sheet for a point of sale; a choice is saved, a dismissal changes nothing. */
export type ShowSalepointColorSheet = (salepoint: MySalepoint) => Promise<void>;

/**
 * A snapshot taken at opening; the sheet does not follow later colour changes.
 */
interface SheetInput {
  readonly name: string;
  readonly current: number | null;
}

const look = {
  className: 'zb-color-sheet',
  sheet: true,
  // Computed from the input, so the label names the point of sale being edited.
  label: (input: SheetInput) => `Couleur de ${input.name}`,
};

/**
 * The small colour sheet of the switcher: render `sheet` in the opener's tree, then
 * `await showSalepointColorSheet(salepoint)`.
 */
export function useSalepointColorSheet(): [
  showSalepointColorSheet: ShowSalepointColorSheet,
  sheet: ReactNode,
] {
  const container = useStore();
  const [open, sheet] = useModal<SheetInput, ColorChoice>(look, renderSheet);
  // Keeps its identity while the store and `open` do, so callers can list it as a dependency.
  const show = useCallback<ShowSalepointColorSheet>(
    async (salepoint) => {
      const current = container.get(salepointColorProvider(salepoint.id))?.argb ?? null;
      const choice = await open({ name: salepoint.name, current });
      // Null means dismissed. Choosing the default gives { color: null }, which passes this test
      // and removes the colour.
      if (choice === null) return;
      // A failed write rejects the promise returned to the caller.
      await container.get(salepointColorsProvider).setColor(salepoint.id, choice.color);
    },
    [container, open],
  );
  return [show, sheet];
}

/**
 * Wraps the colour in an object, so that a null colour is not mistaken for a dismissal.
 */
function renderSheet(input: SheetInput, controls: ModalControls<ColorChoice>) {
  return <SalepointColorSheet input={input} onChoose={(color) => controls.close({ color })} />;
}

/**
 * Needs no state of its own: the first choice closes the sheet.
 */
function SalepointColorSheet({
  input,
  onChoose,
}: {
  input: SheetInput;
  onChoose: (color: number | null) => void;
}) {
  return (
    <div className="zb-color-sheet__body">
      <h2 className="zb-color-sheet__title">Couleur de {input.name}</h2>
      <p className="zb-color-sheet__note">Elle n&apos;est visible que par vous, sur ce téléphone.</p>
      <div className="zb-color-swatches">
        {salepointPalette.map((color) => (
          <ColorSwatch
            key={color}
            color={color}
            selected={isSwatchSelected(color, input.current)}
            onChoose={() => onChoose(color)}
          />
        ))}
      </div>
      <button
        type="button"
        className="zb-color-section__default zb-color-sheet__default"
        onClick={() => onChoose(null)}
      >
        Couleur par défaut
      </button>
    </div>
  );
}
