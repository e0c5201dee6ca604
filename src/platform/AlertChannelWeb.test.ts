/*
 * Runs the browser alert channel against hand-made hosts, so no real speech engine or notification
 * display is needed. The speech tests start `speakAlert`, then call the utterance's handlers or
 * advance fake timers, and read the boolean it resolves to. The notification tests look at what
 * the fake constructor recorded, because `showAlertNotification` resolves to undefined whether or
 * not something was shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { speechTimeLimitMs, WebAlertChannel, type WebAlertHost } from './AlertChannelWeb';

/** A browser's speech synthesis whose utterances end when the test says. */
class FakeSpeech {
  readonly utterances: FakeUtterance[] = [];
  readonly speak = vi.fn((utterance: FakeUtterance) => this.utterances.push(utterance));
}

class FakeUtterance {
  lang = '';
  onend: (() => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  constructor(readonly text: string) {}
}

function speechHost(speech: FakeSpeech): WebAlertHost {
  return {
    speechSynthesis: speech as unknown as SpeechSynthesis,
    SpeechSynthesisUtterance: FakeUtterance as unknown as WebAlertHost['SpeechSynthesisUtterance'],
  };
}

function notificationHost(permission: NotificationPermission, fail = false) {
  const shown: Array<{ title: string; options?: NotificationOptions }> = [];
  class FakeNotification {
    /**
     * Static because the plugin reads `permission` on the constructor itself, before it creates
     * anything.
     */
    static permission = permission;
    constructor(title: string, options?: NotificationOptions) {
      // Throws before recording, as in a browser that refuses page-made notifications; the plugin
      // has to catch this itself.
      if (fail) throw new TypeError('Illegal constructor');
      shown.push({ title, options });
    }
  }
  return { host: { Notification: FakeNotification } as unknown as WebAlertHost, shown };
}

describe('WebAlertChannel', () => {
  it('speaks in French and reports it spoken when the utterance ends', async () => {
    const speech = new FakeSpeech();
    const channel = new WebAlertChannel(speechHost(speech));
    let spoken: boolean | undefined;
    const speaking = channel.speakAlert('Il reste 5 minutes').then((result) => (spoken = result));
    // Lets pending microtasks run before the utterance is looked at. The speech promise settles
    // only from a handler or the time limit, so `spoken` must still be undefined here.
    await Promise.resolve();
    expect(speech.utterances).toMatchObject([{ text: 'Il reste 5 minutes', lang: 'fr-FR' }]);
    expect(spoken).toBeUndefined();

    speech.utterances[0]!.onend?.();
    await speaking;
    expect(spoken).toBe(true);
  });

  it('reports nothing spoken when the utterance fails or the browser has no speech', async () => {
    const speech = new FakeSpeech();
    const speaking = new WebAlertChannel(speechHost(speech)).speakAlert('Texte');
    await Promise.resolve();
    speech.utterances[0]!.onerror?.({ error: 'synthesis-failed' });
    expect(await speaking).toBe(false);

    expect(await new WebAlertChannel({}).speakAlert('Texte')).toBe(false);
  });

  it('gives up on an utterance the browser never ends, so later reminders still play', async () => {
    vi.useFakeTimers();
    try {
      const speech = new FakeSpeech();
      const speaking = new WebAlertChannel(speechHost(speech)).speakAlert('Texte');
      // The limit is 60 000 ms, so advancing by exactly that much fires the timer. Its rejection
      // reaches the caller as false, not as an error.
      await vi.advanceTimersByTimeAsync(speechTimeLimitMs);
      expect(await speaking).toBe(false);
    } finally {
      // Real timers come back even when an assertion throws; otherwise later tests would run on
      // the fake clock.
      vi.useRealTimers();
    }
  });

  it('shows a notification once the permission is granted, and nothing otherwise', async () => {
    const granted = notificationHost('granted');
    await new WebAlertChannel(granted.host).showAlertNotification(true, 'Un litige est ouvert', 'Litige');
    expect(granted.shown).toEqual([{ title: 'Litige', options: { body: 'Un litige est ouvert' } }]);

    // 'default' means the user has not answered yet. It is handled like 'denied', since the plugin
    // goes on only with 'granted'.
    for (const { host, shown } of [notificationHost('default'), notificationHost('denied')]) {
      await expect(
        new WebAlertChannel(host).showAlertNotification(false, 'Texte', 'Titre'),
      ).resolves.toBeUndefined();
      expect(shown).toEqual([]);
    }
    await expect(
      new WebAlertChannel(notificationHost('granted', true).host).showAlertNotification(false, 'T', 'T'),
    ).resolves.toBeUndefined();
    await expect(new WebAlertChannel({}).showAlertNotification(false, 'T', 'T')).resolves.toBeUndefined();
  });
});
