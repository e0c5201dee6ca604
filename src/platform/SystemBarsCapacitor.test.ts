/*
 * Runs CapacitorSystemBars against fake plugins that record their calls as text instead of
 * touching a device. The expected lists therefore check both the values sent and the order in
 * which the two plugins are called. A separate set of fakes covers a plugin that rejects.
 */
import { SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { Style } from '@capacitor/status-bar';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorSystemBars } from './SystemBarsCapacitor';

/**
 * Both fakes push into the same `calls` array, which keeps the order between the two plugins
 * visible. Each call of this function starts a new array, so tests do not see each other's
 * entries.
 */
function plugins() {
  const calls: string[] = [];
  const statusBar = {
    setOverlaysWebView: vi.fn(
      async ({ overlay }: { overlay: boolean }) => void calls.push(`overlay ${overlay}`),
    ),
    setBackgroundColor: vi.fn(async ({ color }: { color: string }) => void calls.push(`colour ${color}`)),
    setStyle: vi.fn(async ({ style }: { style: Style }) => void calls.push(`status ${style}`)),
  };
  const navigationBar = {
    setStyle: vi.fn(
      async ({ style, bar }: { style: SystemBarsStyle; bar?: SystemBarType }) =>
        void calls.push(`${bar} ${style}`),
    ),
  };
  return { bars: new CapacitorSystemBars(statusBar, navigationBar), calls };
}

describe('CapacitorSystemBars', () => {
  it('lets the page through a transparent status bar, dark icons on it, light ones on the navigation bar', async () => {
    const { bars, calls } = plugins();
    await bars.apply({
      statusBarColor: 'transparent',
      statusBarIcons: 'dark',
      behindStatusBar: '#F1F8F3',
      navigationBarColor: '#000000',
      navigationBarIcons: 'light',
    });
    // The list has no "colour" entry: a transparent bar skips setBackgroundColor. Dark icons map
    // to Style.Light, since the style names the background and not the icons.
    expect(calls).toEqual([
      'overlay true',
      `status ${Style.Light}`,
      `${SystemBarType.NavigationBar} ${SystemBarsStyle.Dark}`,
    ]);
  });

  it('colours a status bar that has a colour, and a plugin failure reaches the caller', async () => {
    const { bars, calls } = plugins();
    const style = {
      statusBarColor: '#0A5A36',
      statusBarIcons: 'light',
      navigationBarColor: '#03180F',
      navigationBarIcons: 'dark',
    } as const;
    await bars.apply(style);
    expect(calls).toEqual([
      'overlay false',
      'colour #0A5A36',
      `status ${Style.Dark}`,
      `${SystemBarType.NavigationBar} ${SystemBarsStyle.Light}`,
    ]);
    // The overlay call is the first one `apply` awaits, so its rejection ends the method before
    // the other fakes are used.
    const failing = new CapacitorSystemBars(
      {
        setOverlaysWebView: () => Promise.reject(new Error('absent')),
        setBackgroundColor: vi.fn(),
        setStyle: vi.fn(),
      },
      { setStyle: vi.fn() },
    );
    await expect(failing.apply(style)).rejects.toThrow('absent');
  });
});
