const two = (n: number) => String(n).padStart(2, '0');

/**
 * "recu_", the other party's name in ASCII letters and digits (every other run as one "_",
 * "zembora" when nothing is left), "_", the local date as yyyymmdd, ".pdf".
 */
export function receiptFileName(counterpartyName: string, date: Date): string {
  const day = `${String(date.getFullYear()).padStart(4, '0')}${two(date.getMonth() + 1)}${two(date.getDate())}`;
  const name =
    counterpartyName
      .trim()
      .replace(/[^A-Za-z0-9]+/g, '_')
      .replace(/^_+|_+$/g, '') || 'zembora';
  return `recu_${name}_${day}.pdf`;
}
