// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ServiceRadio } from './ServiceRadio';

// Removes the previous radio from the document before the next case.
afterEach(cleanup);

// jsdom reads colours back as rgb().
describe('ServiceRadio', () => {
  // Covers the four combinations. Selection decides the ring's width and blocking its colour; only
  // the idle blocked radio is filled. The first row pins the brand's primary colour, so changing
  // the theme breaks it.
  it.each([
    [true, false, '6px solid rgb(0, 104, 55)', 'transparent'],
    [true, true, '6px solid rgb(185, 196, 189)', 'transparent'],
    [false, false, '1.6px solid rgb(169, 182, 174)', 'transparent'],
    [false, true, '1.6px solid rgb(236, 236, 236)', 'rgb(236, 236, 236)'],
  ])('selected %s, blocked %s: a ring of %s on %s', (selected, blocked, border, background) => {
    const { container } = render(<ServiceRadio selected={selected} blocked={blocked} />);
    const radio = container.firstElementChild as HTMLElement;
    expect(radio.style.border).toBe(border);
    // Reads the longhand first and falls back to the shorthand if it is empty.
    expect(radio.style.backgroundColor || radio.style.background).toBe(background);
  });
});
