/*
 * Shows and edits one point of sale's personal colour in a collapsible card. The stored colour
 * comes in through an atom, and a local preview, once set, is shown in its place. Moving a slider
 * changes only the preview; ending the move, tapping a swatch or choosing the default also sends
 * the value to the colours notifier, which publishes it and writes it. The bar, the dot, the
 * swatches and the sliders all follow from those two values.
 */
import expandIcon from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg';
import paletteIcon from '@material-symbols/svg-400/rounded/palette.svg';
import { useAtomValue, useStore } from 'jotai';
import { useId, useState } from 'react';
import { errorText, log } from '../../app/log';
import { BrandColors } from '../../app/theme/BrandColors';
import { Icon } from '../../ui_kit/Icon';
import { ColorSwatch } from './ColorSwatch';
import {
  clampLightness,
  cssOfArgb,
  currentHsl,
  customColor,
  hueTrack,
  isSwatchSelected,
  lightnessTrack,
  maxLightness,
  minLightness,
} from './colorRules';
import { GradientSlider } from './GradientSlider';
import { salepointColorProvider, salepointColorsProvider } from './salepointColorsProvider';
import { neutralSalepointColor, salepointPalette } from './salepointPalette';
import './SalepointColorSection.css';

/**
 * The id selects which entry is read and written; the name is only displayed.
 */
export interface SalepointColorSectionProps {
  salepointId: string;
  /** Shown in the preview bar. */
  displayName: string;
}

/** The personal colour of one point of sale, on this phone only: the palette and two sliders. */
export function SalepointColorSection({ salepointId, displayName }: SalepointColorSectionProps) {
  // The notifier is looked up in this store at each save, so a choice goes to the one in force
  // then, even after a change of client.
  const container = useStore();
  const brand = BrandColors.of();
  const bodyId = useId();
  // The family returns the same atom for the same id, so changes to other points of sale do not
  // render this card again.
  const stored = useAtomValue(salepointColorProvider(salepointId))?.argb ?? null;
  // The arrow button has no handler of its own: its click bubbles to the header, which toggles
  // once. A second handler on the button would toggle twice and leave the card as it was.
  const [expanded, setExpanded] = useState(false);
  // Once a colour is chosen here, the card keeps showing that choice.
  const [preview, setPreview] = useState<{ color: number | null } | null>(null);
  // The wrapper separates "nothing chosen here" from "default chosen". With 0xff006837 stored, a
  // preview of { color: null } shows no colour, where a plain ?? would bring the stored green
  // back.
  const shown = preview !== null ? preview.color : stored;
  const hsl = currentHsl(preview?.color ?? null, stored, brand.primary);
  // A stored colour can lie outside the slider's range: 0xff363336 has a lightness near 0.21 and
  // is placed at 0.35.
  const lightness = clampLightness(hsl.lightness);

  // The preview is set before the write and stays if the write fails; the failure is only logged.
  const saveColor = (color: number | null) => {
    setPreview({ color });
    container
      .get(salepointColorsProvider)
      .setColor(salepointId, color)
      .catch((error: unknown) => log(`SalepointColorSection: couleur non enregistrée (${errorText(error)})`));
  };
  // Called for each slider change, so it must not write to storage.
  const previewHsl = (hue: number, nextLightness: number) =>
    setPreview({ color: customColor(hue, nextLightness) });

  // Without a colour the fill is the neutral one, while the sliders start from the brand's primary
  // colour.
  const fill = cssOfArgb(shown ?? neutralSalepointColor);
  return (
    <section className="zb-color-section">
      {/* One tap target; the arrow is the button a screen reader announces, the titles its surroundings. */}
      <div className="zb-color-section__header" onClick={() => setExpanded((open) => !open)}>
        <Icon src={paletteIcon} size={22} color={brand.primary} />
        <span className="zb-color-section__titles">
          <span className="zb-color-section__kicker">Couleur</span>
          <span className="zb-color-section__title">Visible par vous seul, sur ce téléphone</span>
        </span>
        {!expanded && <span className="zb-color-section__dot" style={{ background: fill }} />}
        <button
          type="button"
          className="zb-color-section__toggle"
          aria-expanded={expanded}
          aria-controls={bodyId}
          aria-label={expanded ? 'Replier la couleur' : 'Déplier la couleur'}
        >
          <Icon
            src={expandIcon}
            size={24}
            color="#757575"
            className={`zb-color-section__arrow${expanded ? ' zb-color-section__arrow--open' : ''}`}
          />
        </button>
      </div>
      <div id={bodyId} className={`zb-color-section__body${expanded ? ' zb-color-section__body--open' : ''}`}>
        <div className="zb-color-section__inner" inert={!expanded}>
          <div className="zb-color-section__preview" style={{ background: fill }}>
            {displayName}
          </div>
          <div className="zb-color-swatches">
            {salepointPalette.map((color) => (
              <ColorSwatch
                key={color}
                color={color}
                selected={isSwatchSelected(color, shown)}
                onChoose={() => saveColor(color)}
              />
            ))}
          </div>
          <p className="zb-color-section__other">Une autre couleur</p>
          <GradientSlider
            value={hsl.hue}
            min={0}
            max={360}
            colors={hueTrack}
            label="Teinte"
            onChange={(hue) => previewHsl(hue, lightness)}
            onChangeEnd={(hue) => saveColor(customColor(hue, lightness))}
          />
          <GradientSlider
            value={lightness}
            min={minLightness}
            max={maxLightness}
            colors={lightnessTrack(hsl.hue)}
            label="Clarté"
            onChange={(next) => previewHsl(hsl.hue, next)}
            onChangeEnd={(next) => saveColor(customColor(hsl.hue, next))}
          />
          <button
            type="button"
            className="zb-color-section__default"
            style={{ color: brand.primary }}
            disabled={shown === null}
            onClick={() => saveColor(null)}
          >
            Couleur par défaut
          </button>
        </div>
      </div>
    </section>
  );
}
