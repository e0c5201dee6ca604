import { CapacitorException, ExceptionCode } from '@capacitor/core';
import {
  PluginAlertChannel,
  type AlerteAfficherOptions,
  type AlerteParlerOptions,
  type ZemboraAlertePlugin,
} from './AlertChannelPlugin';

/** The parts of the browser the web channel uses; each may be missing. */
export interface WebAlertHost {
  readonly speechSynthesis?: Pick<SpeechSynthesis, 'speak'>;
  readonly SpeechSynthesisUtterance?: new (text: string) => SpeechSynthesisUtterance;
  readonly Notification?: Pick<typeof Notification, 'permission'> &
    (new (title: string, options?: NotificationOptions) => Notification);
}

const unavailable = (message: string) => new CapacitorException(message, ExceptionCode.Unavailable);

/** Some browsers never end an utterance they could not voice: past this, it counts as not spoken. */
export const speechTimeLimitMs = 60_000;

/** The channel in the browser: French speech synthesis, and notifications once they are allowed. */
export class WebAlertePlugin implements ZemboraAlertePlugin {
  constructor(private readonly host: WebAlertHost = globalThis as WebAlertHost) {}

  parler({ texte }: AlerteParlerOptions): Promise<void> {
    const synthesis = this.host.speechSynthesis;
    const Utterance = this.host.SpeechSynthesisUtterance;
    if (!synthesis || !Utterance) return Promise.reject(unavailable('Synthèse vocale indisponible'));
    return new Promise((resolve, reject) => {
      const utterance = new Utterance(texte);
      utterance.lang = 'fr-FR';
      const limit = setTimeout(() => reject(unavailable('Synthèse vocale sans réponse')), speechTimeLimitMs);
      utterance.onend = () => {
        clearTimeout(limit);
        resolve();
      };
      utterance.onerror = (event) => {
        clearTimeout(limit);
        reject(unavailable(`Synthèse vocale interrompue (${event.error})`));
      };
      synthesis.speak(utterance);
    });
  }

  async afficher({ titre, texte }: AlerteAfficherOptions): Promise<void> {
    const Notice = this.host.Notification;
    if (!Notice || Notice.permission !== 'granted') throw unavailable('Notifications non autorisées');
    try {
      new Notice(titre, { body: texte });
    } catch {
      // Some browsers only show notifications through a service worker.
      throw unavailable('Notifications indisponibles');
    }
  }
}

export class WebAlertChannel extends PluginAlertChannel {
  constructor(host?: WebAlertHost) {
    super(new WebAlertePlugin(host));
  }
}
