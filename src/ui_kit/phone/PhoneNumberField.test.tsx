// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { useState, useSyncExternalStore } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  countryDialCodes,
  PhoneNumberField,
  type CountryDialInfo,
  type PhoneNumberFieldProps,
} from './PhoneNumberField';

/**
 * The table is a readonly tuple, so its first entry has a type without undefined and needs no
 * assertion.
 */
const [ivoryCoast] = countryDialCodes;
const mali = countryDialCodes.find((c) => c.name === 'Mali')!;

/**
 * Plays the owner of the controlled field: the text and the country live here and come back as
 * props. `rest` is spread last, so a test can replace any of the props set before it.
 */
function Form(
  props: Partial<PhoneNumberFieldProps> & { initialCountry?: CountryDialInfo; initialText?: string },
) {
  const { initialCountry = ivoryCoast, initialText = '', ...rest } = props;
  const [text, setText] = useState(initialText);
  const [country, setCountry] = useState(initialCountry);
  return (
    <IonApp>
      <PhoneNumberField
        label="Numéro de compte"
        hint="Numéro"
        value={text}
        onChange={setText}
        country={country}
        onCountryChanged={setCountry}
        {...rest}
      />
    </IonApp>
  );
}

const input = () => screen.getByPlaceholderText('Numéro') as HTMLInputElement;
/**
 * Sets the whole text in one change, as opposed to key by key, so the expectations are about the
 * text as a whole.
 */
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
/** A paste as the browser does it: the text goes in unless the field took the paste itself. */
function paste(text: string) {
  const field = input();
  const start = field.selectionStart ?? field.value.length;
  const end = field.selectionEnd ?? field.value.length;
  // `fireEvent` returns false when a handler called `preventDefault`, which here means that the
  // field has dealt with the paste; typing the text as well would enter it twice.
  const inserted = fireEvent.paste(field, { clipboardData: { getData: () => text } });
  // The text takes the place of the selection: "99" pasted over the last two digits of "0712"
  // gives "0799".
  if (inserted) type(field.value.slice(0, start) + text + field.value.slice(end));
}
/**
 * Finds the prefix by a name ending in "+" and digits, and gives null when it is not a button. The
 * names of the sheet's rows end the same way and several matches make the query throw, so use it
 * with the sheet closed or inside `waitFor`.
 */
const prefixButton = () => screen.queryByRole('button', { name: /\+\d+$/ });

async function openSheet(): Promise<HTMLElement> {
  fireEvent.click(prefixButton()!);
  // Ionic presents the sheet asynchronously and marks it with `show-modal`; before that, its rows
  // are not ready to be used.
  const modal = await waitFor(() => {
    const element = document.querySelector<HTMLElement>('ion-modal.show-modal');
    expect(element).not.toBeNull();
    return element!;
  });
  expect(within(modal).getByRole('heading')).toHaveTextContent('Sélectionnez un pays');
  return modal;
}

describe('PhoneNumberField', () => {
  afterEach(cleanup);

  it('offers the ten countries in order, Côte d’Ivoire first', () => {
    // Written out in full rather than derived, so that a change of order, prefix or digit count in
    // the table fails here. The order matters because the first entry is the default.
    expect(countryDialCodes.map((c) => `${c.flag} ${c.name} ${c.dialPrefix} ${c.digitCount}`)).toEqual([
      "🇨🇮 Côte d'Ivoire +225 10",
      '🇸🇳 Sénégal +221 9',
      '🇲🇱 Mali +223 8',
      '🇧🇫 Burkina Faso +226 8',
      '🇬🇭 Ghana +233 9',
      '🇳🇬 Nigeria +234 10',
      '🇧🇯 Bénin +229 8',
      '🇹🇬 Togo +228 8',
      '🇬🇳 Guinée +224 9',
      '🇫🇷 France +33 9',
    ]);
  });

  it('groups the digits in pairs up to the country’s count and keeps out anything else', () => {
    render(<Form groupInPairs countryLocked onDarkBackground required hint="Numéro" />);
    type('0712345678');
    expect(input()).toHaveValue('07 12 34 56 78');
    // Eleven digits for a country of ten: the last one is dropped.
    type('07 12 34 56 789');
    expect(input()).toHaveValue('07 12 34 56 78');
    // Only 0, 7 and 1 are digits; the odd one left over stands alone after the space.
    type('+07-a1');
    expect(input()).toHaveValue('07 1');
  });

  // The country's own code goes whether written with "+", with "00" or bare. A bare code is told
  // by the length: 2250799887766 has 13 digits, the code and ten more, whereas 2250799887 has just
  // ten and stays whole. In the last row 22376123456 has eleven digits and is cut to ten.
  it.each([
    ['+225 07 99 88 77 66', "Côte d'Ivoire", '07 99 88 77 66'],
    ['00225 0799887766', "Côte d'Ivoire", '07 99 88 77 66'],
    ['2250799887766', "Côte d'Ivoire", '07 99 88 77 66'],
    ['+225 07 99', "Côte d'Ivoire", '07 99'],
    // Ten digits that start with 225 are a national number.
    ['22 50 79 98 87', "Côte d'Ivoire", '22 50 79 98 87'],
    ['07 99 88 77 66', "Côte d'Ivoire", '07 99 88 77 66'],
    ['+223 76 12 34 56', 'Mali', '76 12 34 56'],
    // Another country's code is not the field's: its digits stay.
    ['+223 76 12 34 56', "Côte d'Ivoire", '22 37 61 23 45'],
  ])('a pasted %s in the field of %s shows %s', (pasted, countryName, shown) => {
    const country = countryDialCodes.find((c) => c.name === countryName)!;
    render(<Form groupInPairs countryLocked initialCountry={country} />);
    paste(pasted);
    expect(input()).toHaveValue(shown);
  });

  it('without pairs keeps the digits unseparated, at most the country’s count', () => {
    render(<Form initialCountry={mali} />);
    // Ten digits typed for Mali, which takes eight: the last two go, and so do the spaces.
    type('07 12 34 56 78');
    expect(input()).toHaveValue('07123456');
  });

  it('switches the country from the sheet; new input is limited to the new count', async () => {
    render(<Form initialText="0712345678" />);
    const sheet = await openSheet();
    const rows = within(sheet).getAllByRole('button');
    // `textContent` includes the flag although it is hidden from assistive technology, and joins
    // the three spans without spaces.
    expect(rows.map((r) => r.textContent)).toEqual(
      countryDialCodes.map((c) => c.flag + c.name + c.dialPrefix),
    );

    fireEvent.click(within(sheet).getByText('Mali'));
    // The pick reaches the owner only after the sheet has been dismissed, so the new name has to
    // be waited for.
    await waitFor(() => expect(prefixButton()).toHaveAccessibleName('Mali +223'));
    // The ten digits already there outlast the change to a country of eight; only the next input
    // is cut.
    expect(input()).toHaveValue('0712345678');
    type('07123456789');
    expect(input()).toHaveValue('07123456');
  });

  it('takes the picked country into an owner that redraws at once from its own store', async () => {
    // A screen state read through useSyncExternalStore redraws in the same task as the pick, while
    // Ionic is still putting the sheet back in its place.
    let country = ivoryCoast;
    const listeners = new Set<() => void>();
    const store = {
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      get: () => country,
      set: (next: CountryDialInfo) => {
        country = next;
        // Calls the subscribers before `set` returns, which is what brings the redraw into the
        // same task as the pick.
        listeners.forEach((listener) => listener());
      },
    };
    const errors: unknown[] = [];
    const onError = (event: ErrorEvent) => errors.push(event.error);
    // An error thrown in an event listener does not reject the promises awaited here; the window's
    // `error` event is where it can be seen.
    window.addEventListener('error', onError);
    function StoreForm() {
      const shown = useSyncExternalStore(store.subscribe, store.get);
      return (
        <IonApp>
          <PhoneNumberField
            label="Numéro"
            hint="Numéro"
            value=""
            onChange={() => {}}
            country={shown}
            onCountryChanged={store.set}
          />
        </IonApp>
      );
    }
    render(<StoreForm />);
    const sheet = await openSheet();
    fireEvent.click(within(sheet).getByText('Mali'));
    await waitFor(() => expect(prefixButton()).toHaveAccessibleName('Mali +223'));
    await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
    // Leaves time for errors that come just after the sheet has gone, before the listener is taken
    // off.
    await new Promise((resolve) => setTimeout(resolve, 50));
    window.removeEventListener('error', onError);
    expect(errors).toEqual([]);
  });

  it('keeps the country when the sheet is dismissed', async () => {
    render(<Form />);
    await openSheet();
    // The backdrop is in the modal's shadow root, out of reach of the `screen` queries. Dismissing
    // this way carries no "select" role, so the sheet reports null instead of a country.
    fireEvent.click(document.querySelector('ion-modal')!.shadowRoot!.querySelector('ion-backdrop')!);
    await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
    expect(prefixButton()).toHaveAccessibleName("Côte d'Ivoire +225");
  });

  it('a locked country shows flag and prefix without arrow and ignores taps', () => {
    const { container } = render(<Form countryLocked />);
    expect(prefixButton()).toBeNull();
    expect(screen.getByText('+225')).toBeInTheDocument();
    expect(container.querySelector('.zb-phone-field__prefix .zb-icon')).toBeNull();
    // The prefix is plain text here, so the tap goes to the text itself; the missing title then
    // shows that no sheet opened.
    fireEvent.click(screen.getByText('+225'));
    expect(screen.queryByText('Sélectionnez un pays')).not.toBeInTheDocument();
  });

  it('a disabled field greys the box, ignores the prefix and shows "Modifier" only with a handler', () => {
    const onModify = vi.fn();
    const { container, unmount } = render(<Form enabled={false} />);
    expect(prefixButton()).toBeNull();
    expect(input()).toBeDisabled();
    expect(container.querySelector('.zb-phone-field__box--disabled')).not.toBeNull();
    expect(screen.queryByText('Modifier')).not.toBeInTheDocument();
    // The first form has to go before the second is rendered, or the queries on `screen` would
    // search both.
    unmount();

    render(<Form enabled={false} showPrefix={false} onModify={onModify} />);
    fireEvent.click(screen.getByRole('button', { name: 'Modifier' }));
    expect(onModify).toHaveBeenCalledTimes(1);
  });
});
