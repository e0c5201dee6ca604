import { settings } from '../../app/settings';
import type { ExternalUrlOpener } from '../../platform/ExternalUrlOpener';
import { digitsOnly } from '../../ui_kit/formatters';
import type { SnackBar } from '../../ui_kit/toast/SnackBar';

export const contactNoticeMs = 4_000;
export const callRefusedText = "Impossible d'appeler depuis cet appareil. Copiez le numéro.";
export const chatRefusedText = "WhatsApp n'est pas installé.";

/** Where the card stands: the opener of outside apps and the screen's snack bar. */
export interface ManagerContactContext {
  readonly opener: ExternalUrlOpener;
  readonly snackBar: Pick<SnackBar, 'present' | 'dismiss'>;
}

// What a URL path may hold as it is: the unreserved characters and the path's own delimiters.
const pathSafe = /%(24|26|2B|2C|3B|3D|3A|40)/g;

/** The number as held, in a "tel" URL: a plus sign stays, blanks are percent-encoded. */
export function managerCallUrl(phone: string): string {
  return `tel:${encodeURIComponent(phone).replace(pathSafe, (escaped) => decodeURIComponent(escaped))}`;
}

/** The click-to-chat address followed by the number's digits, with no country code added or removed. */
export function managerChatUrl(phone: string, chatPrefix: string = settings.whatsappChatPrefix): string {
  return `${chatPrefix}${digitsOnly(phone)}`;
}

/** An opening that raised counts as one that did not open. */
async function opens(opener: ExternalUrlOpener, url: string): Promise<boolean> {
  try {
    return (await opener.openExternalUrl(url)) === true;
  } catch {
    return false;
  }
}

async function openOrSay(url: string, refused: string, { opener, snackBar }: ManagerContactContext) {
  if (await opens(opener, url)) return;
  await snackBar.dismiss();
  await snackBar.present({ message: refused, duration: contactNoticeMs, position: 'bottom' });
}

/** A phone call to the manager; a phone that cannot call says so on the screen's snack bar. */
export function callManager(phone: string, context: ManagerContactContext): Promise<void> {
  return openOrSay(managerCallUrl(phone), callRefusedText, context);
}

/** A WhatsApp chat with the manager; a phone without WhatsApp says so on the screen's snack bar. */
export function openManagerWhatsApp(phone: string, context: ManagerContactContext): Promise<void> {
  return openOrSay(managerChatUrl(phone), chatRefusedText, context);
}
