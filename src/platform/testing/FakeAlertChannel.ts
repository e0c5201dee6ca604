import type { AlertChannel } from '../AlertChannel';

export type FakeAlertCall =
  | { readonly method: 'parler'; readonly texte: string }
  | {
      readonly method: 'afficher';
      readonly titre: string;
      readonly texte: string;
      readonly canal?: 'rappel';
    };

/** Records what the app asked of the alert channel, as the host would receive it. */
export class FakeAlertChannel implements AlertChannel {
  readonly calls: FakeAlertCall[] = [];
  /** False plays a host without the channel: nothing is spoken. */
  available = true;

  /** Called with each call as it arrives, to interleave it with other events of a test. */
  constructor(private readonly onCall: (call: FakeAlertCall) => void = () => undefined) {}

  /** The texts it was asked to speak, spoken or not. */
  get speechTexts(): string[] {
    return this.calls.flatMap((call) => (call.method === 'parler' ? [call.texte] : []));
  }

  speakAlert(text: string): Promise<boolean> {
    this.record({ method: 'parler', texte: text });
    return Promise.resolve(this.available);
  }

  showAlertNotification(urgent: boolean, body: string, title: string): Promise<void> {
    this.record(
      urgent
        ? { method: 'afficher', titre: title, texte: body, canal: 'rappel' }
        : { method: 'afficher', titre: title, texte: body },
    );
    return Promise.resolve();
  }

  private record(call: FakeAlertCall): void {
    this.calls.push(call);
    this.onCall(call);
  }
}
