const two = (n: number) => String(n).padStart(2, '0');
const clock = (t: Date) => `${two(t.getHours())}:${two(t.getMinutes())}`;
const minuteMs = 60_000;
const hourMs = 60 * minuteMs;

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** How long ago, in the phone's local time: minutes, then today or yesterday with the time, then the day. */
export function relativeTimeLabel(t: Date, now: Date = new Date()): string {
  const elapsed = now.getTime() - t.getTime();
  const minutes = Math.trunc(elapsed / minuteMs);
  if (minutes < 1) return "à l'instant";
  if (minutes < 60) return `il y a ${minutes} min`;
  if (Math.trunc(elapsed / hourMs) < 24 && t.getDate() === now.getDate()) return `aujourd'hui ${clock(t)}`;
  if (sameDay(t, new Date(now.getTime() - 24 * hourMs))) return `hier ${clock(t)}`;
  return `${two(t.getDate())}/${two(t.getMonth() + 1)}`;
}
