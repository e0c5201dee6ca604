/*
 * Builds an Ionic modal by hand around a date-only calendar and resolves with the day the user
 * confirms. The three days given are cut to local midnight, then written as text for the
 * calendar's limits and opening value. The calendar's change event updates a local variable, and
 * the OK button passes that variable to the dismissal that the function is waiting for. The
 * element is handed over for removal whether the dialog closed normally or failed to open.
 */
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { prefersReducedMotion } from '../../ui_kit/fields/prefersReducedMotion';
import { formatExpiryDate } from './documentUploadForm';
import './showExpiryDatePicker.css';
import { afterOverlayCleanup } from '../../ui_kit/useOverlayHome';

export interface ExpiryDatePickerOptions {
  readonly firstDay: Date;
  readonly helpText: string;
  readonly initialDay: Date;
  readonly lastDay: Date;
}

/** Midnight of the day, local time. */
export function startOfDay(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate());
}

/** The day that many days after the given one (calendar days, whatever the clock changes). */
export function addDays(day: Date, days: number): Date {
  // The Date constructor carries extra days into the next month: 30 January plus 3 is day 33 of
  // January, which becomes 2 February. Adding multiples of 24 hours instead would miss midnight by
  // an hour across a clock change.
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}

/**
 * Reads the leading year, month and day and ignores any time after them: '2026-03-05T10:00:00'
 * gives 5 March at local midnight. The parts are passed one by one because `new
 * Date('2026-03-05')` means midnight UTC, which is still 4 March west of Greenwich. The month
 * loses 1 since Date counts months from 0. An array counts by its first entry, and a value that
 * does not match gives null.
 */
function dayOf(value: unknown): Date | null {
  const text = Array.isArray(value) ? value[0] : value;
  const match = typeof text === 'string' ? /^(\d{4})-(\d\d)-(\d\d)/.exec(text) : null;
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

function button(text: string, onClick: () => void): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = text;
  element.addEventListener('click', onClick);
  return element;
}

/**
 * The toolkit's date dialog with its help text, limited to [firstDay, lastDay] and opened on
 * initialDay (each cut to its day); the chosen day at midnight, or null when it is cancelled.
 */
export async function showExpiryDatePicker(options: ExpiryDatePickerOptions): Promise<Date | null> {
  // The custom elements are registered before they are created below, so their properties and
  // methods such as `present` are there when used.
  defineModal();
  defineDatetime();
  const first = startOfDay(options.firstDay);
  const last = startOfDay(options.lastDay);
  const initial = startOfDay(options.initialDay);

  const modal = document.createElement('ion-modal');
  modal.className = 'zb-expiry-picker';
  modal.animated = !prefersReducedMotion();
  modal.setAttribute('aria-label', options.helpText);
  const help = document.createElement('p');
  help.className = 'zb-expiry-picker__help';
  help.textContent = options.helpText;
  const datetime = document.createElement('ion-datetime');
  datetime.presentation = 'date';
  datetime.locale = 'fr-FR';
  datetime.firstDayOfWeek = 1;
  datetime.min = formatExpiryDate(first);
  datetime.max = formatExpiryDate(last);
  datetime.value = formatExpiryDate(initial);
  // Starts on the opening day so that OK without touching the calendar still returns a day.
  let chosen: Date | null = initial;
  datetime.addEventListener('ionChange', (event) => {
    chosen = dayOf((event as CustomEvent<{ value?: unknown }>).detail.value);
  });
  const actions = document.createElement('div');
  actions.className = 'zb-expiry-picker__actions';
  actions.append(
    button('Annuler', () => void modal.dismiss(null, 'cancel')),
    button('OK', () => void modal.dismiss(chosen, 'confirm')),
  );
  modal.append(help, datetime, actions);
  (document.querySelector('ion-app') ?? document.body).appendChild(modal);
  try {
    await modal.present();
    const { data, role } = await modal.onDidDismiss<Date | null>();
    // The role is tested as well as the data, so a dismissal by the cancel button or by another
    // route gives null. A confirmation whose value could not be read also ends as null.
    return role === 'confirm' && data instanceof Date ? data : null;
  } finally {
    // In `finally`, so that a modal whose `present` rejects does not stay in the page.
    afterOverlayCleanup(() => modal.remove());
  }
}
