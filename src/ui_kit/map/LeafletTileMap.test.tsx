// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import LeafletTileMap from './LeafletTileMap';
import type { MapController, MapGestures } from './MapTypes';

/**
 * Renders the map with the given gestures and waits until its controller can be used.
 */
async function shownMap(gestures?: MapGestures) {
  let controller: MapController | null = null;
  const view = render(
    <div style={{ width: 400, height: 300 }}>
      <LeafletTileMap
        initialCamera={{ center: { latitude: 5.36, longitude: -4.0 }, zoom: 12 }}
        gestures={gestures}
        onReady={(ready) => (controller = ready)}
      />
    </div>,
  );
  // An empty async act lets pending effects and promises run, so onReady has delivered the
  // controller before a test reads it.
  await act(async () => {});
  const container = view.container.querySelector<HTMLElement>('.leaflet-container')!;
  const doubleTap = () =>
    act(() => {
      // A DOM event sent to Leaflet's own container goes through the map's real handlers.
      container.dispatchEvent(new MouseEvent('dblclick', { bubbles: true, clientX: 10, clientY: 10 }));
    });
  return { controller: () => controller!, doubleTap, view };
}

describe('LeafletTileMap gestures', () => {
  it('zooms on a double tap unless zooming or double taps are off', async () => {
    const on = await shownMap();
    on.doubleTap();
    expect(on.controller().camera().zoom).toBeGreaterThan(12);
    on.view.unmount();

    // The last case shows that zoom: false also rules out the double tap when pinching is
    // explicitly allowed.
    for (const gestures of [{ zoom: false }, { doubleTapZoom: false }, { zoom: false, pinchZoom: true }]) {
      const off = await shownMap(gestures);
      off.doubleTap();
      // The zoom must still equal the initial 12.
      expect(off.controller().camera().zoom).toBe(12);
      off.view.unmount();
    }
  });
});
