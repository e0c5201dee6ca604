import { historyDayText } from './historyTexts';
import './history.css';

/** The day above a history list's rows. */
export function HistoryDayHeader({ date }: { date: Date }) {
  return <h3 className="zb-history-day">{historyDayText(date)}</h3>;
}
