/*
 * Drives the plugin-backed alert channel with a fake host and checks both directions: how the
 * arguments are renamed for the host, and how its failures come back. The dividing line is the
 * class of the error: a `CapacitorException` turns into false or a silent return, while anything
 * else rejects. The last test goes through the registered plugin instead of the fake, with no
 * native side to answer it.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorAlertChannel } from './AlertChannelCapacitor';
import { PluginAlertChannel, type ZemboraAlertePlugin } from './AlertChannelPlugin';

/**
 * Both methods share one answer, so a single rejecting function makes speech and notification fail
 * alike; by default both succeed.
 */
function plugin(answer: () => Promise<void> = () => Promise.resolve()) {
  return {
    parler: vi.fn<ZemboraAlertePlugin['parler']>(answer),
    afficher: vi.fn<ZemboraAlertePlugin['afficher']>(answer),
  };
}

describe('PluginAlertChannel', () => {
  it('speaks with "parler" and reports it spoken once the host answers', async () => {
    const host = plugin();
    expect(await new PluginAlertChannel(host).speakAlert('Il reste 5 minutes')).toBe(true);
    expect(host.parler).toHaveBeenCalledWith({ texte: 'Il reste 5 minutes' });
  });

  it.each([
    [true, { titre: 'Litige', texte: 'Un litige est ouvert', canal: 'rappel' }],
    [false, { titre: 'Litige', texte: 'Un litige est ouvert' }],
  ])('shows with "afficher", urgent %s', async (urgent, options) => {
    const host = plugin();
    await new PluginAlertChannel(host).showAlertNotification(urgent, 'Un litige est ouvert', 'Litige');
    expect(host.afficher).toHaveBeenCalledWith(options);
    // `toHaveBeenCalledWith` treats a key set to undefined as absent, so the keys are compared
    // too: a notification that is not urgent must carry no `canal` key at all.
    expect(Object.keys(host.afficher.mock.calls[0]![0])).toEqual(Object.keys(options));
  });

  // Both errors are instances of `CapacitorException`, with or without a code, and that class
  // alone decides that they are swallowed.
  it.each([
    ['a refusal of the host', new CapacitorException('TTS en panne')],
    ['a missing handler', new CapacitorException('non implémenté', ExceptionCode.Unimplemented)],
  ])('swallows %s: nothing spoken, nothing shown, no error', async (_case, error) => {
    const channel = new PluginAlertChannel(plugin(() => Promise.reject(error)));
    expect(await channel.speakAlert('Texte')).toBe(false);
    await expect(channel.showAlertNotification(true, 'Texte', 'Titre')).resolves.toBeUndefined();
  });

  it('lets any other error reach the caller', async () => {
    const channel = new PluginAlertChannel(plugin(() => Promise.reject(new TypeError('argument illisible'))));
    await expect(channel.speakAlert('Texte')).rejects.toThrow('argument illisible');
    await expect(channel.showAlertNotification(false, 'Texte', 'Titre')).rejects.toThrow(
      'argument illisible',
    );
  });

  it('does nothing on a host without the native side of the channel', async () => {
    const channel = new CapacitorAlertChannel();
    expect(await channel.speakAlert('Texte')).toBe(false);
    await expect(channel.showAlertNotification(true, 'Texte', 'Titre')).resolves.toBeUndefined();
  });
});
