import { describe, expect, it } from 'vitest';
import { visualViewportKeyboardHeight } from './KeyboardInsets';

describe('visualViewportKeyboardHeight', () => {
  it.each([
    [844, { height: 844, offsetTop: 0 }, 0],
    [844, { height: 544.4, offsetTop: 0 }, 300],
    // The visual viewport scrolled up inside the layout viewport: the keyboard is what is left below.
    [844, { height: 500, offsetTop: 44 }, 300],
    // A pinch zoom is no keyboard.
    [844, { height: 422, offsetTop: 120, scale: 2 }, 0],
    [844, { height: 272, offsetTop: 120, scale: 2 }, 300],
    [844, { height: 900, offsetTop: 0 }, 0],
  ])('layout %d with %j gives %d', (layout, viewport, keyboard) => {
    expect(visualViewportKeyboardHeight(layout, viewport)).toBe(keyboard);
  });
});
