import { useEffect, useRef, useState } from 'react';
import { errorText, log } from '../../../app/log';
import { lateRed } from './turnCountdown';

export interface LateAlert {
  readonly sending: boolean;
  /** Alerted from this view, or already by the server's record. */
  readonly alerted: boolean;
  readonly press: () => void;
}

/**
 * The state of "Informer l'équipe zembora": kept by the card for as long as it is shown, so that the
 * button leaving and coming back does not forget an accepted alert.
 */
export function useLateAlert(alreadyAlerted: boolean, onAlertTeam: () => Promise<boolean>): LateAlert {
  const [sending, setSending] = useState(false);
  const [alertedHere, setAlertedHere] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const press = () => {
    if (sending) return;
    setSending(true);
    let accepted = false;
    void onAlertTeam()
      .then((result) => {
        accepted = result;
      })
      .catch((error: unknown) => log(`Alerte de retard non envoyée (${errorText(error)})`))
      .finally(() => {
        if (!shown.current) return;
        setSending(false);
        setAlertedHere(accepted);
      });
  };
  return { sending, alerted: alertedHere || alreadyAlerted, press };
}

/** Right-aligned, in error red; disabled once the team is alerted or while the alert goes. */
export function LateAlertButton({ alert }: { alert: LateAlert }) {
  return (
    <button
      type="button"
      className="zb-late-alert"
      disabled={alert.alerted || alert.sending}
      aria-busy={alert.sending || undefined}
      onClick={alert.press}
      style={{
        alignSelf: 'flex-end',
        minHeight: 44,
        padding: '0 8px',
        border: 'none',
        background: 'transparent',
        color: lateRed,
        opacity: alert.alerted || alert.sending ? 0.6 : 1,
        font: 'inherit',
        fontSize: 14,
        fontWeight: 700,
        cursor: 'pointer',
      }}
    >
      {alert.alerted ? 'Équipe prévenue' : "Informer l'équipe zembora"}
    </button>
  );
}
