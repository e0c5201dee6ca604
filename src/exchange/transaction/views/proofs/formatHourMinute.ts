import { twoDigits } from '../../../../ui_kit/formatters';

/** The local hour and minute on two digits each: "09:05". */
export function formatHourMinute(moment: Date): string {
  return `${twoDigits(moment.getHours())}:${twoDigits(moment.getMinutes())}`;
}
