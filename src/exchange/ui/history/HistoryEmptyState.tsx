/*
 * Shows a centred icon, title and message, with a button below them when the caller names an
 * action. The wording and the icon come from the caller, so one layout serves an empty list as
 * well as an explanation.
 */
import { BrandColors } from '../../../app/theme/BrandColors';
import { Icon } from '../../../ui_kit/Icon';
import './history.css';

export interface HistoryEmptyStateProps {
  icon: string;
  title: string;
  message: string;
  /**
   * Its presence alone decides whether the button is drawn; `onAction` without it has no effect.
   */
  actionLabel?: string;
  onAction?: () => void;
}

/** What a history list shows when an answer holds no row, or to tell why it holds none. */
export function HistoryEmptyState({ icon, title, message, actionLabel, onAction }: HistoryEmptyStateProps) {
  const brand = BrandColors.of();
  return (
    <div className="zb-history-empty">
      <Icon src={icon} size={48} color="#8FB99A" />
      <p className="zb-history-empty__title" style={{ color: brand.dark }}>
        {title}
      </p>
      <p className="zb-history-empty__message">{message}</p>
      {actionLabel !== undefined && (
        <button
          type="button"
          className="zb-history-empty__action"
          style={{ background: brand.dark }}
          onClick={onAction}
        >
          {actionLabel}
        </button>
      )}
    </div>
  );
}
