/*
 * Turns a recharge into the French texts shown in history lists, on the detail page and in the
 * copied receipt. Status labels come from a single table and the listing date from a single
 * function, so the places that use them agree. The functions read only the fields they declare,
 * keep no state and leave the recharge unchanged.
 */
import cancelIcon from '@material-symbols/svg-400/rounded/cancel.svg';
import checkCircleIcon from '@material-symbols/svg-400/rounded/check_circle.svg';
import hourglassIcon from '@material-symbols/svg-400/rounded/hourglass.svg';
import type { Recharge } from '../../tokens/credits/Recharge';
import type { RechargeStatus } from '../../tokens/credits/RechargeStatus';
import {
  formatFrenchShortDateTime,
  formatGroupedNumber,
  formatIvorianPhone,
  formatTokenAmount,
  frenchMonthAbbreviations,
  tokenUnitLabel,
  twoDigits,
} from '../../ui_kit/formatters';

export interface RechargeStatusStyle {
  readonly label: string;
  readonly icon: string;
  readonly color: string;
}

/**
 * The Record type requires an entry for each status, so adding one to RechargeStatus stops
 * compiling until its label, icon and colour are given here.
 */
const statusStyles: Readonly<Record<RechargeStatus, RechargeStatusStyle>> = {
  pending: { label: 'En attente', icon: hourglassIcon, color: '#8A5A00' },
  validated: { label: 'Validée', icon: checkCircleIcon, color: '#006837' },
  rejected: { label: 'Refusée', icon: cancelIcon, color: '#C62828' },
};

export function statusStyle(status: RechargeStatus): RechargeStatusStyle {
  return statusStyles[status];
}

/** The date a recharge is listed under: its validation, else its request. */
export function rechargeDate(recharge: Pick<Recharge, 'validatedAt' | 'createdAt'>): Date {
  // `historyEntries` sorts by this same date, which keeps the order of a list in step with the
  // dates its recharge rows display.
  return recharge.validatedAt ?? recharge.createdAt;
}

/** "5 janv., 09:07", in local time. */
export function rechargeDateText(recharge: Pick<Recharge, 'validatedAt' | 'createdAt'>): string {
  const date = rechargeDate(recharge);
  // The getters read local time. For 5 January at 9:07, `getMonth()` is 0 and picks "janv.", and
  // `twoDigits` pads the 9, giving "5 janv., 09:07"; the day is not padded.
  return (
    `${date.getDate()} ${frenchMonthAbbreviations[date.getMonth()] ?? ''}, ` +
    `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`
  );
}

/** The tokens bought, with a "+" unless the purchase was refused. */
export function amountText(recharge: Pick<Recharge, 'amount' | 'status'>): string {
  // A pending purchase gets the plus as well: 10 000 tokens read "+10 000 tokens" when pending or
  // validated, "10 000 tokens" when rejected.
  return formatTokenAmount(recharge.amount, { explicitPlus: recharge.status !== 'rejected' });
}

/** What a screen reader says of a recharge row, as one sentence. */
export function rechargeSpokenLabel(recharge: Pick<Recharge, 'amount' | 'status'>): string {
  // No sign is spoken for any status; the status label at the end is what tells a refusal from a
  // purchase that went through.
  return (
    `Achat de tokens, ${formatGroupedNumber(recharge.amount)} ${tokenUnitLabel(recharge.amount)}, ` +
    statusStyle(recharge.status).label
  );
}

/** The plain-text receipt: no validation date, new balance nor refusal reason. */
export function receiptText(recharge: Recharge): string {
  // These four lines are in every receipt. The date is the request's, taken from `createdAt` and
  // not from `rechargeDate`, in keeping with the word "Demandé".
  const lines = [
    'Achat de tokens',
    amountText(recharge),
    `Statut : ${statusStyle(recharge.status).label}`,
    `Demandé le ${formatFrenchShortDateTime(recharge.createdAt)}`,
  ];
  // Each optional line is added only for a non-null value, always in the order operator, number,
  // reference.
  if (recharge.operatorName !== null) lines.push(`Opérateur : ${recharge.operatorName}`);
  if (recharge.payerPhone !== null) lines.push(`Numéro : ${formatIvorianPhone(recharge.payerPhone)}`);
  if (recharge.paymentReference !== null) lines.push(`Référence : ${recharge.paymentReference}`);
  return lines.join('\n');
}
