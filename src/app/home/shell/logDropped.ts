import { errorText, log } from '../../log';

/** The `.catch` of a home action started without waiting: one line, the error's message only. */
export function logDropped(what: string): (error: unknown) => void {
  return (error) => log(`Accueil : ${what} abandonné (${errorText(error)})`);
}
