/*
 * Holds the wording and status styling shared by the history list and the detail screen, so that
 * both describe an exchange in the same terms. The functions compute from the row or status they
 * are given, apart from the day heading, which reads the clock when no "now" is passed. The spoken
 * sentence reuses the status label, so a change of wording there reaches the screen and the screen
 * reader together.
 */
import cancelIcon from '@material-symbols/svg-400/rounded/cancel.svg';
import checkCircleIcon from '@material-symbols/svg-400/rounded/check_circle.svg';
import errorIcon from '@material-symbols/svg-400/rounded/error.svg';
import hourglassIcon from '@material-symbols/svg-400/rounded/hourglass_top.svg';
import scheduleIcon from '@material-symbols/svg-400/rounded/schedule.svg';
import type { HistoryRow } from '../../../account/history/HistoryRow';
import { formatGroupedNumber, frenchMonthNames, tokenUnitLabel } from '../../../ui_kit/formatters';
import { ExchangeStatus } from '../../data/ExchangeStatus';
import { serviceCodeLabel } from '../../data/serviceCodeLabel';

/**
 * The `Record` type makes a status without a label a compile error; `chipStyles` has the same
 * guard.
 */
const statusLabels: Readonly<Record<ExchangeStatus, string>> = {
  [ExchangeStatus.pending]: 'En attente',
  [ExchangeStatus.inProgress]: 'En cours',
  [ExchangeStatus.completed]: 'Terminé',
  [ExchangeStatus.cancelled]: 'Annulé',
  [ExchangeStatus.disputed]: 'Litige',
};

export function transactionStatusLabel(status: ExchangeStatus): string {
  return statusLabels[status];
}

export interface StatusChipStyle {
  readonly background: string;
  readonly foreground: string;
  readonly icon: string;
}

/**
 * Shared by pending and in-progress rows, which only their labels tell apart.
 */
const waitingChip: StatusChipStyle = { background: '#FFF1CC', foreground: '#8A5A00', icon: scheduleIcon };
const chipStyles: Readonly<Record<ExchangeStatus, StatusChipStyle>> = {
  [ExchangeStatus.completed]: { background: '#DAEEE1', foreground: '#006837', icon: checkCircleIcon },
  [ExchangeStatus.cancelled]: { background: '#ECECEC', foreground: '#545454', icon: cancelIcon },
  [ExchangeStatus.pending]: waitingChip,
  [ExchangeStatus.inProgress]: waitingChip,
  [ExchangeStatus.disputed]: { background: '#FDE7E5', foreground: '#B3261E', icon: errorIcon },
};

/** The status chip of a history row. */
export function transactionStatusStyle(status: ExchangeStatus): StatusChipStyle {
  return chipStyles[status];
}

export interface DetailStatusStyle {
  readonly color: string;
  readonly icon: string;
}

/** The status mark of the detail screen: done, cancelled, or still waiting on something. */
export function transactionDetailStatusStyle(status: ExchangeStatus): DetailStatusStyle {
  if (status === ExchangeStatus.completed) return { color: '#006837', icon: checkCircleIcon };
  if (status === ExchangeStatus.cancelled) return { color: '#C62828', icon: cancelIcon };
  // Pending, in progress and disputed end here, as would a newly added status, with no compile
  // error to point it out.
  return { color: '#8A5A00', icon: hourglassIcon };
}

/** The id as people read it out: its first 8 characters, upper-cased. */
export function shortReference(id: string): string {
  return (id.length > 8 ? id.slice(0, 8) : id).toUpperCase();
}

/**
 * The name goes through `serviceCodeLabel` too, since it may hold a code: "MINI_MASTERS" becomes
 * "Club Master".
 */
export function rowServiceLabel(row: HistoryRow): string {
  return serviceCodeLabel(
    row.serviceName !== null && row.serviceName !== '' ? row.serviceName : row.serviceCode,
  );
}

/** The operators in the order the exchange runs: what was given, then what was received. */
export function rowOperators(row: HistoryRow): readonly [string] | readonly [string, string] {
  if (row.givenOperatorName === null) return [row.operatorName];
  // `operatorName` and `givenOperatorName` trade places when the row was received, so callers must
  // not assume that the first entry is `operatorName`.
  return row.sent ? [row.givenOperatorName, row.operatorName] : [row.operatorName, row.givenOperatorName];
}

/** What a screen reader says of a row card, as one sentence. */
export function historyRowSpokenLabel(row: HistoryRow): string {
  // Costs below 1 are not spoken, although the card shows any cost above 0. The text carries its
  // own trailing comma, so leaving it out keeps the sentence whole.
  const cost =
    row.costAmount >= 1
      ? `${formatGroupedNumber(row.costAmount)} ${tokenUnitLabel(row.costAmount)} prélevés, `
      : '';
  return (
    `${row.sent ? 'Demande envoyée' : 'Demande reçue'}, ${row.counterpartyName}, ` +
    `${formatGroupedNumber(row.amount)} francs, ${cost}${transactionStatusLabel(row.status)}`
  );
}

/**
 * Compares local calendar fields, not a span of hours: 23:59 and 00:05 are minutes apart yet on
 * different days.
 */
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** "Aujourd'hui", "Hier", else "12 mars", with the year outside the current one; in local time. */
export function historyDayText(date: Date, now: Date = new Date()): string {
  if (sameDay(date, now)) return "Aujourd'hui";
  // Taking 24 hours off 1 January 9:30 gives 31 December 9:30, so the step back crosses months and
  // years without special cases.
  if (sameDay(date, new Date(now.getTime() - 86_400_000))) return 'Hier';
  const text = `${date.getDate()} ${frenchMonthNames[date.getMonth()] ?? ''}`;
  return date.getFullYear() === now.getFullYear() ? text : `${text} ${date.getFullYear()}`;
}
