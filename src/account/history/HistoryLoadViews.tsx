import wifiOffIcon from '@material-symbols/svg-400/rounded/wifi_off.svg';
import { IonSpinner } from '@ionic/react';
import { HistoryEmptyState } from '../../exchange/ui/history/HistoryEmptyState';
import './accountHistory.css';

/** A history list while its first answer is awaited. */
export function HistoryLoading() {
  return (
    <div className="zb-recent-history__center">
      <IonSpinner name="circular" aria-label="Chargement" />
    </div>
  );
}

/** A history list whose first load failed, never taken for an empty one. */
export function HistoryUnavailable({ onRetry }: { onRetry: () => void }) {
  return (
    <HistoryEmptyState
      icon={wifiOffIcon}
      title="Historique indisponible"
      message="Vérifiez votre connexion et réessayez."
      actionLabel="Réessayer"
      onAction={onRetry}
    />
  );
}
