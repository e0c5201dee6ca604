/** The local date 24 hours from now, as "2026-03-05": the day an advance is scheduled for. */
export function tomorrowIsoDate(now: Date = new Date()): string {
  return formatIsoDate(new Date(now.getTime() + 24 * 60 * 60 * 1000));
}

export function formatIsoDate(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
