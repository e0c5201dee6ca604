import { useEffect, useState } from 'react';
import './ResendCodeButton.css';

/** The label: the seconds left while counting, then the plain action. */
export function resendCodeLabel(remaining: number): string {
  return remaining > 0 ? `Renvoyer le code (${remaining}s)` : 'Renvoyer le code';
}

export interface ResendCodeButtonProps {
  cooldownSeconds: number;
  onPressed: () => void;
}

/**
 * "Renvoyer le code", disabled for a cool-down after it is first shown. The owner restarts the
 * count by giving the button a new `key`, which makes a fresh one.
 */
export function ResendCodeButton({ cooldownSeconds, onPressed }: ResendCodeButtonProps) {
  const [remaining, setRemaining] = useState(cooldownSeconds);
  const counting = remaining > 0;

  useEffect(() => {
    if (!counting) return;
    const ticker = window.setInterval(() => setRemaining((left) => (left > 1 ? left - 1 : 0)), 1000);
    return () => window.clearInterval(ticker);
  }, [counting]);

  const ready = !counting;
  return (
    <button
      type="button"
      className="zb-resend-code"
      disabled={!ready}
      onClick={ready ? onPressed : undefined}
    >
      {resendCodeLabel(remaining)}
    </button>
  );
}
