import { twoDigits } from '../../../../ui_kit/formatters';

/** A deadline's local hour without a leading zero, "h", then the minutes unless 00: 9h05, 18h. */
export function formatHourShort(moment: Date): string {
  const minutes = moment.getMinutes();
  return `${moment.getHours()}h${minutes === 0 ? '' : twoDigits(minutes)}`;
}
