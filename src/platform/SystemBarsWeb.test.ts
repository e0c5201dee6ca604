// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { SystemBarStyle } from './SystemBars';
import { WebSystemBars } from './SystemBarsWeb';

/**
 * The defaults leave out `behindStatusBar`, so a row that sets neither it nor a status bar colour
 * falls through to the navigation bar's colour.
 */
const style = (overrides: Partial<SystemBarStyle>): SystemBarStyle => ({
  statusBarColor: 'transparent',
  statusBarIcons: 'dark',
  navigationBarColor: '#000000',
  navigationBarIcons: 'light',
  ...overrides,
});

/**
 * Gathers every matching tag rather than the first, so a duplicate would make the one-element
 * comparison fail.
 */
const themeColors = () =>
  [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].map((meta) => meta.content);

describe('WebSystemBars', () => {
  // The tests share one jsdom document; a tag left behind would hide whether the next test's tag
  // was really created.
  afterEach(() => document.head.replaceChildren());

  it.each([
    ['the page under a transparent status bar', style({ behindStatusBar: '#F1F8F3' }), '#F1F8F3'],
    [
      'the status bar’s own colour',
      style({ statusBarColor: '#0A5A36', behindStatusBar: '#F1F8F3' }),
      '#0A5A36',
    ],
    [
      'the navigation bar’s colour when nothing else is known',
      style({ navigationBarColor: '#DAEEE1' }),
      '#DAEEE1',
    ],
  ])('sets the theme colour to %s, in the one tag of the page', async (_case, given, expected) => {
    // Starts from a colour that no row expects, so the test passes only if the existing tag is
    // overwritten.
    const existing = document.createElement('meta');
    existing.name = 'theme-color';
    existing.content = '#006837';
    document.head.append(existing);
    await new WebSystemBars(document).apply(given);
    expect(themeColors()).toEqual([expected]);
  });

  it('adds the tag when the page has none', async () => {
    await new WebSystemBars(document).apply(style({ behindStatusBar: '#F1F8F3' }));
    expect(themeColors()).toEqual(['#F1F8F3']);
  });
});
