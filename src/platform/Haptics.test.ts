/*
 * Runs the Android and browser haptics adapters against stub hosts. The adapter methods return
 * nothing, so the Android tests poll with waitFor until the plugin calls or log lines appear,
 * whereas the browser's vibrate is called at once and can be checked directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../app/log';
import { CapacitorHaptics } from './HapticsCapacitor';
import { WebHaptics } from './HapticsWeb';

describe('the haptics adapters', () => {
  it('ticks inside a selection and gives a medium impact on Android', async () => {
    const calls: string[] = [];
    const record = (name: string) => () => {
      calls.push(name);
      return Promise.resolve();
    };
    const plugin = {
      selectionStart: record('start'),
      selectionChanged: record('changed'),
      selectionEnd: record('end'),
      impact: vi.fn(() => Promise.resolve()),
    };
    const haptics = new CapacitorHaptics(plugin);
    haptics.selectionClick();
    haptics.mediumImpact();
    // The order matters as much as the calls: each step waits for the one before it.
    await vi.waitFor(() => expect(calls).toEqual(['start', 'changed', 'end']));
    expect(plugin.impact).toHaveBeenCalledWith({ style: 'MEDIUM' });
  });

  it('logs a refusal of the host in one line and throws nothing', async () => {
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    try {
      const refused = () => Promise.reject(new Error('Pas de vibreur'));
      const haptics = new CapacitorHaptics({
        selectionStart: refused,
        selectionChanged: refused,
        selectionEnd: refused,
        impact: refused,
      });
      haptics.selectionClick();
      haptics.mediumImpact();
      // Two lines, not four: the refused selectionStart ends the click's chain before its other
      // two steps, giving one line, and the refused impact gives the second.
      await vi.waitFor(() => expect(lines).toEqual(Array(2).fill('Retour haptique refusé (Pas de vibreur)')));
    } finally {
      // The log sink is shared by the module, so it is put back even when an expectation fails.
      setLogSink(previous);
    }
  });

  it('vibrates where the browser can, and does nothing where it cannot', () => {
    const vibrate = vi.fn(() => true);
    const haptics = new WebHaptics({ vibrate });
    haptics.selectionClick();
    haptics.mediumImpact();
    expect(vibrate.mock.calls).toEqual([[10], [25]]);
    expect(() => new WebHaptics({}).mediumImpact()).not.toThrow();
    expect(() => new WebHaptics(undefined).selectionClick()).not.toThrow();
  });
});
