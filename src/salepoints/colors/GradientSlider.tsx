import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { BrandColors } from '../../app/theme/BrandColors';
import { withOpacity } from '../../ui_kit/color';

export interface GradientSliderProps {
  value: number;
  min: number;
  max: number;
  /** The track's gradient, left to right. */
  colors: readonly string[];
  label: string;
  onChange: (value: number) => void;
  /** When the thumb is let go. */
  onChangeEnd: (value: number) => void;
}

/** A slider over a gradient track, announced with its label; its value is held in [min, max]. */
export function GradientSlider({
  value,
  min,
  max,
  colors,
  label,
  onChange,
  onChangeEnd,
}: GradientSliderProps) {
  const input = useRef<HTMLInputElement>(null);
  const ended = useRef(onChangeEnd);
  useLayoutEffect(() => {
    ended.current = onChangeEnd;
  });
  // The native "change" of a range input fires once, when the thumb is let go.
  useEffect(() => {
    const element = input.current;
    if (!element) return;
    const listener = () => ended.current(Number(element.value));
    element.addEventListener('change', listener);
    return () => element.removeEventListener('change', listener);
  }, []);
  const brand = BrandColors.of();
  const held = Math.min(max, Math.max(min, value));
  const halo = { '--zb-slider-halo': withOpacity(brand.primary, 0.12) } as CSSProperties;
  return (
    <div className="zb-gradient-slider" style={halo}>
      <div
        className="zb-gradient-slider__track"
        style={{ background: `linear-gradient(to right, ${colors.join(', ')})` }}
        aria-hidden="true"
      />
      <input
        ref={input}
        className="zb-gradient-slider__input"
        type="range"
        min={min}
        max={max}
        step={(max - min) / 1000}
        value={held}
        aria-label={label}
        onChange={(event) => onChange(Math.min(max, Math.max(min, Number(event.target.value))))}
      />
    </div>
  );
}
