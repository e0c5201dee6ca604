import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { useEffect, useEffectEvent, useRef } from 'react';
import { prefersReducedMotion } from '../fields/prefersReducedMotion';
import { afterOverlayCleanup } from '../useOverlayHome';
import { countryDialCodes, type CountryDialInfo } from './CountryDialInfo';
import './CountryPickerSheet.css';

// Ionic's element rather than its React wrapper: the sheet's code is fetched when it first opens,
// not with the first screen.
defineModal();

const pickedRole = 'select';
const breakpoints = [0, 1];

export interface CountryPickerSheetProps {
  isOpen: boolean;
  /** The country picked, or null when the sheet was dragged away or tapped outside. */
  onClosed: (country: CountryDialInfo | null) => void;
}

/** The bottom sheet "Sélectionnez un pays" over the countries of `countryDialCodes`. */
export function CountryPickerSheet({ isOpen, onClosed }: CountryPickerSheetProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  const closed = useEffectEvent(onClosed);
  useEffect(() => {
    const element = modal.current;
    if (!element) return;
    const listener = (event: Event) => {
      const { role, data } = (event as CustomEvent<{ role?: string; data?: unknown }>).detail;
      afterOverlayCleanup(() => closed(role === pickedRole ? (data as CountryDialInfo) : null));
    };
    element.addEventListener('ionModalDidDismiss', listener);
    return () => element.removeEventListener('ionModalDidDismiss', listener);
  }, []);
  return (
    <ion-modal
      ref={modal}
      isOpen={isOpen}
      className="zb-country-sheet"
      breakpoints={breakpoints}
      initialBreakpoint={1}
      handle={false}
      animated={!prefersReducedMotion()}
    >
      <div className="zb-country-sheet__body">
        <h2 className="zb-country-sheet__title">Sélectionnez un pays</h2>
        {/* The scroll host lets the list scroll instead of dragging the sheet. */}
        <ul className="zb-country-sheet__list ion-content-scroll-host">
          {countryDialCodes.map((country) => (
            <li key={country.dialPrefix + country.name}>
              <button
                type="button"
                className="zb-country-sheet__row"
                onClick={() => void modal.current?.dismiss(country, pickedRole)}
              >
                <span className="zb-country-sheet__flag" aria-hidden="true">
                  {country.flag}
                </span>
                <span className="zb-country-sheet__name">{country.name}</span>
                <span className="zb-country-sheet__prefix">{country.dialPrefix}</span>
              </button>
            </li>
          ))}
        </ul>
      </div>
    </ion-modal>
  );
}
