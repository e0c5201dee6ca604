/*
 * Draws a history row twice over: once as a spoken sentence and once as the visual card, which is
 * hidden from screen readers. The outer component picks a button or a plain group depending on
 * whether a tap handler is given, and both wrap the same content. Texts and status colours come
 * from the shared history helpers, while the direction badge looks up the service's pictogram for
 * its colours.
 */
import northEastIcon from '@material-symbols/svg-400/rounded/north_east.svg';
import southWestIcon from '@material-symbols/svg-400/rounded/south_west.svg';
import type { HistoryRow } from '../../../account/history/HistoryRow';
import { cardDateTime } from '../../../app/home/wall/cards/cardTexts';
import { ServicePictoBadge } from '../../../app/ServicePictoBadge';
import { servicePictoFor, servicePictosProvider } from '../../../app/ServicePictosNotifier';
import { SalepointNameWithSeal } from '../../../ui_kit/seal/SalepointNameWithSeal';
import { formatFrancs, formatTokenAmount } from '../../../ui_kit/formatters';
import { Icon } from '../../../ui_kit/Icon';
import { useNotifierState } from '../../../ui_kit/useNotifierState';
import { ExchangeStatus } from '../../data/ExchangeStatus';
import { SalepointAvatar } from '../shared/SalepointAvatar';
import {
  historyRowSpokenLabel,
  rowServiceLabel,
  transactionStatusLabel,
  transactionStatusStyle,
} from './historyTexts';
import { OperatorPair } from './OperatorPair';
import './history.css';

export interface HistoryRowCardProps {
  /**
   * The whole row is needed, since the sentence, the figures, the operators and the badge each
   * read different fields of it.
   */
  row: HistoryRow;
  /** Without it the card is not a tap target. */
  onTap?: () => void;
}

/** One exchange of a history list, as every list shows it; read out as one sentence. */
export function HistoryRowCard({ row, onTap }: HistoryRowCardProps) {
  // The sentence is the card's own text, so that its name and what it says never differ.
  const content = (
    <>
      <span className="zb-history-row__spoken">{historyRowSpokenLabel(row)}</span>
      <HistoryRowContent row={row} />
    </>
  );
  // A button takes its accessible name from its content, and the visual half is `aria-hidden`,
  // which leaves the spoken sentence as that name. A group is not named by its content, so the
  // same sentence is repeated as its `aria-label`.
  return onTap ? (
    <button type="button" className="zb-history-row" onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className="zb-history-row" role="group" aria-label={historyRowSpokenLabel(row)}>
      {content}
    </div>
  );
}

/**
 * Stays `aria-hidden` as a whole, or the name, amount and status would be read a second time after
 * the sentence. It is built from spans because it may sit inside a button, where block elements
 * such as `div` are not allowed. Anything added here that matters to a listener must also go into
 * `historyRowSpokenLabel`.
 */
function HistoryRowContent({ row }: { row: HistoryRow }) {
  // One style feeds the chip's background, text and icon, so the three cannot disagree about the
  // status.
  const style = transactionStatusStyle(row.status);
  return (
    <span className="zb-history-row__content" aria-hidden="true">
      <span className="zb-history-row__top">
        <span className="zb-history-row__avatar">
          <SalepointAvatar photoUrl={row.counterpartyPhotoUrl} size={44} />
          <DirectionBadge row={row} />
        </span>
        <span className="zb-history-row__who">
          <SalepointNameWithSeal
            name={row.counterpartyName}
            type={row.counterpartyType}
            maxLines={2}
            className="zb-history-row__name"
          />
          <span className="zb-history-row__when">
            {(row.sent ? 'Envoyée' : 'Reçue') + ' · ' + cardDateTime(row.createdAt)}
          </span>
        </span>
        <span className="zb-history-row__figures">
          <span
            className="zb-history-row__amount"
            style={{ color: row.status === ExchangeStatus.cancelled ? '#545454' : '#363336' }}
          >
            {formatFrancs(row.amount)}
          </span>
          {row.costAmount > 0 && (
            <span className="zb-history-row__cost">{'\u2212' + formatTokenAmount(row.costAmount)}</span>
          )}
          <OperatorPair row={row} />
        </span>
      </span>
      <span className="zb-history-row__bottom">
        <ServicePictoBadge code={row.serviceCode} size={22} />
        <span className="zb-history-row__service">{rowServiceLabel(row)}</span>
        <span
          className="zb-history-row__status"
          style={{ background: style.background, color: style.foreground }}
        >
          <Icon src={style.icon} size={14} color={style.foreground} />
          {transactionStatusLabel(row.status)}
        </span>
      </span>
    </span>
  );
}

/** Which way the request went, in the colours of the service's pictogram. */
function DirectionBadge({ row }: { row: HistoryRow }) {
  // A service without a pictogram falls back to pale green behind a dark green arrow.
  const picto = servicePictoFor(useNotifierState(servicePictosProvider), row.serviceCode);
  return (
    <span className="zb-history-row__direction" style={{ background: picto?.background ?? '#DAEEE1' }}>
      <Icon src={row.sent ? northEastIcon : southWestIcon} size={11} color={picto?.color ?? '#006837'} />
    </span>
  );
}
