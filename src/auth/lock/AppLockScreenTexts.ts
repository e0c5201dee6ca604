/** Wrong codes in one round before the pause, and again before the sign-out. */
const roundLength = 5;

/** The message after the n-th wrong code: the tries left before the pause, then before the sign-out. */
export function wrongCodeMessage(count: number): string {
  const left = roundLength - (count % roundLength);
  const end = count < roundLength ? 'avant une pause.' : 'avant la déconnexion.';
  return `Code incorrect. Encore ${left} essai${left > 1 ? 's' : ''} ${end}`;
}

/** A remaining time cut to whole seconds: "1 min 05 s", or "25 s" under a minute. */
export function formatLockRemaining(milliseconds: number): string {
  const seconds = Math.max(0, Math.floor(milliseconds / 1000));
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return minutes >= 1 ? `${minutes} min ${String(rest).padStart(2, '0')} s` : `${rest} s`;
}

/** The pause text, counted from `now` to the pause end (0 without one). */
export function lockoutMessage(lockEnd: Date | null, now: Date): string {
  const remaining = lockEnd ? lockEnd.getTime() - now.getTime() : 0;
  return `Trop d’essais. Réessayez dans ${formatLockRemaining(remaining)}.`;
}
