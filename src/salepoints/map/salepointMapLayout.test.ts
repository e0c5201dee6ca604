/*
 * Checks how a list of points of sale becomes a map layout, and how coordinates become a
 * directions link. The layout cases go from no placed item to one and then several, since the
 * camera and the fit depend on that count.
 */
import { describe, expect, it } from 'vitest';
import type { SalepointSummary } from '../SalepointSummary';
import { directionsUrl } from './openDirections';
import { salepointMapLayout } from './salepointMapLayout';

/**
 * The cast lets four fields pass for a whole summary, which is enough because the layout reads
 * nothing but the two coordinates.
 */
const item = (id: string, latitude: number | null, longitude: number | null) =>
  ({ id, name: id, latitude, longitude }) as SalepointSummary;

describe('salepointMapLayout', () => {
  it.each([
    ['an empty list', []],
    ['a list without both coordinates anywhere', [item('a', 5.3, null), item('b', null, -4)]],
  ])('draws no map for %s', (_, items) => {
    expect(salepointMapLayout(items).camera).toBeNull();
  });

  it('centres one placed item at zoom 15 without a fit, and counts the half-placed one in the chip', () => {
    const layout = salepointMapLayout([item('a', 5.3, -4), item('b', 5.4, null)]);
    expect(layout).toMatchObject({ withoutPosition: 1, fit: null });
    expect(layout.camera).toEqual({ center: { latitude: 5.3, longitude: -4 }, zoom: 15 });
  });

  // The seven placed items run from latitude 5.00 to 5.06 and the last three have no coordinates,
  // so the count is 10 - 7 = 3 and the placed ones keep the list's order.
  it('fits all of ten items of which seven are placed, at most zoom 16, and counts 3 without position', () => {
    const items = Array.from({ length: 10 }, (_, i) =>
      i < 7 ? item(`p${i}`, 5 + i / 100, -4) : item(`n${i}`, null, null),
    );
    const layout = salepointMapLayout(items);
    expect(layout.withoutPosition).toBe(3);
    expect(layout.placed.map((entry) => entry.item.id)).toEqual(['p0', 'p1', 'p2', 'p3', 'p4', 'p5', 'p6']);
    expect(layout.fit?.points).toHaveLength(7);
    expect(layout.fit?.options).toEqual({
      padding: { left: 48, top: 56, right: 48, bottom: 130 },
      maxZoom: 16,
    });
  });
});

describe('directionsUrl', () => {
  // In the second row `String(1e-7)` is "1e-7", so the number goes through `toFixed(12)`,
  // "0.000000100000", and loses its trailing zeros. The longitude 0 has no exponent and stays "0".
  it.each([
    [5.3456, -4.0123, 'https://maps.example/maps/dir/?api=1&destination=5.3456,-4.0123'],
    [1e-7, 0, 'https://maps.example/maps/dir/?api=1&destination=0.0000001,0'],
  ])('leads to %s, %s as plain decimals', (latitude, longitude, url) => {
    expect(directionsUrl({ latitude, longitude }, 'https://maps.example')).toBe(url);
  });
});
