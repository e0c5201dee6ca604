// @vitest-environment jsdom
import { render } from '@testing-library/react';
import searchIcon from '@material-symbols/svg-400/rounded/search.svg';
import { describe, expect, it } from 'vitest';
import { Icon, iconShape } from './Icon';

/** A file as the bundle inlines it: its attributes quoted with ', the rest escaped for a URL. */
const inlined = (svg: string) => `data:image/svg+xml,${encodeURIComponent(svg)}`;
/**
 * encodeURIComponent leaves single quotes as they are, so iconShape has to turn them into double
 * quotes before its pattern can match. The width and height here also exercise the optional part
 * of that pattern.
 */
const lock = inlined(
  `<svg xmlns='http://www.w3.org/2000/svg' width='48' height='48' viewBox='0 -960 960 960'><path d='M220-80q-24.75 0-42.37-17.63Zm0-60h520v-434H220v434Z'/></svg>`,
);

describe('Icon', () => {
  it('is hidden from screen readers unless labelled', () => {
    // The queries go by the zb-icon class because both the svg and the span carry it, so the test
    // holds whichever way the imported file is drawn.
    const { container, rerender } = render(<Icon src={searchIcon} size={20} />);
    const icon = container.querySelector('.zb-icon')!;
    expect(icon.getAttribute('aria-hidden')).toBe('true');
    rerender(<Icon src={searchIcon} label="Rechercher" />);
    expect(container.querySelector('.zb-icon')).toHaveAttribute('aria-label', 'Rechercher');
    expect(container.querySelector('.zb-icon')).toHaveAttribute('role', 'img');
  });

  it('draws an inlined one-path file as its path in the text colour, a file by address as a mask', () => {
    const { container, rerender } = render(<Icon src={lock} size={20} color="#006837" label="Verrou" />);
    const drawn = container.querySelector('svg.zb-icon')!;
    expect(drawn).toHaveAttribute('viewBox', '0 -960 960 960');
    expect(drawn).toHaveAttribute('data-src', lock);
    expect(drawn).toHaveAttribute('aria-label', 'Verrou');
    expect(drawn.querySelector('path')).toHaveAttribute(
      'd',
      'M220-80q-24.75 0-42.37-17.63Zm0-60h520v-434H220v434Z',
    );
    expect((drawn as SVGElement).style.width).toBe('20px');
    // The DOM hands the colour back in rgb form: #006837 is 0, 104, 55.
    expect((drawn as SVGElement).style.color).toBe('rgb(0, 104, 55)');

    // A plain address lacks the data prefix, so iconShape gives null and a span replaces the svg;
    // the element has to be queried again.
    rerender(<Icon src="/assets/lock.svg" size={20} />);
    const masked = container.querySelector<HTMLElement>('span.zb-icon')!;
    expect(masked.style.maskImage).toBe('url("/assets/lock.svg")');
  });

  // Both files decode well but miss the one-path pattern: the first has a g where the path must
  // follow the view box, the second an attribute after d. Drawing either as a bare path would lose
  // its own paint.
  it.each([
    [
      'a picture of several parts',
      `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 20 20'><g fill='none'><path d='M1 1h2'/></g></svg>`,
    ],
    [
      'a path with its own paint',
      `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 20 20'><path d='M1 1h2' fill='#f00'/></svg>`,
    ],
  ])('leaves %s to the mask', (_, svg) => {
    expect(iconShape(inlined(svg))).toBeNull();
  });

  it('leaves a file that does not decode to the mask', () => {
    // The last escape has a single hex digit, so decodeURIComponent throws; iconShape catches that
    // and stores null.
    expect(iconShape('data:image/svg+xml,%E0%A4%A')).toBeNull();
  });
});
