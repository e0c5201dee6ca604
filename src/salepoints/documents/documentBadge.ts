/*
 * Turns a document, or its absence, into the label, colours and detail that a slot shows, and
 * decides whether the piece counts as valid. `documentBadgeOf` runs through its states from most
 * to least pressing and returns at the first match, so the order of its checks is part of the
 * result. The two small formatters write its dates and countdowns.
 */
import addIcon from '@material-symbols/svg-400/rounded/add.svg';
import cancelIcon from '@material-symbols/svg-400/rounded/cancel.svg';
import checkCircleIcon from '@material-symbols/svg-400/rounded/check_circle.svg';
import errorIcon from '@material-symbols/svg-400/rounded/error.svg';
import eventBusyIcon from '@material-symbols/svg-400/rounded/event_busy.svg';
import hourglassIcon from '@material-symbols/svg-400/rounded/hourglass_top.svg';
import scheduleIcon from '@material-symbols/svg-400/rounded/schedule.svg';
import { twoDigits } from '../../ui_kit/formatters';
import type { ReadMoment, SalepointDocument } from './SalepointDocument';

/** What a slot shows about its document. */
export interface DocumentBadge {
  readonly label: string;
  readonly icon: string;
  /** Icon and label; also the slot's segment of the progress bar. */
  readonly colour: string;
  readonly background: string;
  /**
   * Null when there is nothing to add, such as a valid piece with no end date.
   */
  readonly detail: string | null;
  /** The piece counts as valid. */
  readonly ok: boolean;
}

export const alertRed = '#B3261E';
const alertFill = '#FDE7E5';
const waitBrown = '#8A5A00';
const waitFill = '#FFF4DC';
export const greyText = '#545454';
export const emptyGrey = '#ECECEC';
/**
 * Shared because the summary card recognises a piece to deposit by comparing labels with this
 * constant.
 */
export const toDepositLabel = 'À déposer';

/** "dd/MM/yyyy" as the answer wrote the day: a UTC time keeps its UTC day. */
export function formatDay(read: ReadMoment): string {
  const { moment, utc } = read;
  const day = utc ? moment.getUTCDate() : moment.getDate();
  // Months count from 0 in JavaScript, so March is 2 and needs the added 1 to print as 03.
  const month = (utc ? moment.getUTCMonth() : moment.getMonth()) + 1;
  const year = utc ? moment.getUTCFullYear() : moment.getFullYear();
  return `${twoDigits(day)}/${twoDigits(month)}/${String(year).padStart(4, '0')}`;
}

/**
 * An unknown number of days gives no detail. Zero or less reads as today, 1 gives "Dans 1 jour"
 * and 12 gives "Dans 12 jours".
 */
function expiringSoonDetail(days: number | null): string | null {
  if (days === null) return null;
  if (days <= 0) return "Expire aujourd'hui";
  return `Dans ${days} jour${days >= 2 ? 's' : ''}, à remplacer`;
}

/** The badge of a slot: the first matching state wins, a rejection before an expiry. */
export function documentBadgeOf(document: SalepointDocument | null, requiredNow: boolean): DocumentBadge {
  const red = { colour: alertRed, background: alertFill, ok: false };
  if (document === null) {
    return requiredNow
      ? { ...red, label: 'Manquant', icon: errorIcon, detail: 'Exigé pour votre point de vente' }
      : {
          label: toDepositLabel,
          icon: addIcon,
          colour: greyText,
          background: emptyGrey,
          detail: null,
          ok: false,
        };
  }
  const expiry = document.expiresAt;
  if (document.status === 'rejected') {
    // `||` rather than `??`, so that an empty reason also becomes null and leaves no blank line.
    return { ...red, label: 'Rejeté', icon: cancelIcon, detail: document.rejectionReason || null };
  }
  // Tested before `pending`, so a piece still being examined reads as expired once it is flagged
  // so. Without an end date the detail stays empty.
  if (document.isExpired) {
    return {
      ...red,
      label: 'Expiré',
      icon: eventBusyIcon,
      detail: expiry && `Depuis le ${formatDay(expiry)}`,
    };
  }
  const wait = { colour: waitBrown, background: waitFill };
  if (document.status === 'pending') {
    return {
      ...wait,
      label: 'En vérification',
      icon: hourglassIcon,
      detail: "L'équipe zemBora l'examine",
      ok: false,
    };
  }
  // Shares the brown of a pending piece but keeps `ok` true: it is valid until its end and still
  // counts in the summary.
  if (document.isExpiringSoon) {
    return {
      ...wait,
      label: 'Expire bientôt',
      icon: scheduleIcon,
      detail: expiringSoonDetail(document.daysUntilExpiry),
      ok: true,
    };
  }
  // What is neither rejected, expired, pending nor expiring soon ends here.
  return {
    label: 'Validé',
    icon: checkCircleIcon,
    colour: '#006837',
    background: '#DAEEE1',
    detail: expiry && `Jusqu'au ${formatDay(expiry)}`,
    ok: true,
  };
}
