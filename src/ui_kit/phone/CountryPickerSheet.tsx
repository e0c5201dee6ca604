import { IonModal } from '@ionic/react';
import { useRef } from 'react';
import { prefersReducedMotion } from '../fields/prefersReducedMotion';
import { countryDialCodes, type CountryDialInfo } from './CountryDialInfo';
import './CountryPickerSheet.css';

const pickedRole = 'select';

export interface CountryPickerSheetProps {
  isOpen: boolean;
  /** The country picked, or null when the sheet was dragged away or tapped outside. */
  onClosed: (country: CountryDialInfo | null) => void;
}

/** The bottom sheet "Sélectionnez un pays" over the countries of `countryDialCodes`. */
export function CountryPickerSheet({ isOpen, onClosed }: CountryPickerSheetProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      className="zb-country-sheet"
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      animated={!prefersReducedMotion()}
      onDidDismiss={(event) => {
        const picked = event.detail.role === pickedRole ? (event.detail.data as CountryDialInfo) : null;
        onClosed(picked);
      }}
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
    </IonModal>
  );
}
