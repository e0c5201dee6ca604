// @vitest-environment jsdom
import L from 'leaflet';
import { afterEach, describe, expect, it } from 'vitest';
import { LeafletMapController } from './LeafletMapController';

/**
 * Kept outside the helper so that afterEach can remove the map even when a test fails.
 */
let map: L.Map | null = null;
afterEach(() => map?.remove());

function mapWithController() {
  const element = document.createElement('div');
  document.body.append(element);
  // Without zoom animation, a move that changes the zoom fires its events before moveTo returns,
  // so the tests can check the changes at once.
  map = L.map(element, { center: [5.36, -4.0083], zoom: 11, zoomAnimation: false, fadeAnimation: false });
  const changes: { zoom: number; byGesture: boolean }[] = [];
  const controller = new LeafletMapController(map, (camera, byGesture) =>
    changes.push({ zoom: camera.zoom, byGesture }),
  );
  return { map, controller, changes };
}

describe('LeafletMapController', () => {
  it('reports its own moves as not gestures, and a drag as one until the next move of its own', () => {
    const { map, controller, changes } = mapWithController();
    controller.moveTo({ latitude: 5.3, longitude: -4.0 }, 17);
    expect(changes.length).toBeGreaterThan(0);
    expect(changes.every((change) => !change.byGesture)).toBe(true);
    expect(controller.camera()).toEqual({ center: { latitude: 5.3, longitude: -4.0 }, zoom: 17 });

    // Drops the reports of the first move, so the next check sees the drag alone.
    changes.length = 0;
    // The events are fired by hand and the camera stays put, hence the zoom of 17 still reported.
    map.fire('dragstart');
    map.fire('movestart');
    map.fire('move');
    expect(changes.at(-1)).toEqual({ zoom: 17, byGesture: true });

    controller.moveTo({ latitude: 5.31, longitude: -4.01 }, 18);
    expect(changes.at(-1)).toEqual({ zoom: 18, byGesture: false });
  });

  it('centres one point at the zoom limit, and does nothing for none', () => {
    const { controller } = mapWithController();
    // An empty list returns before the map is touched, leaving the initial zoom of 11.
    controller.fitPoints([], { maxZoom: 16 });
    expect(controller.camera().zoom).toBe(11);
    // A single point has no extent to fit, so maxZoom becomes the zoom itself and the margin plays
    // no part.
    controller.fitPoints([{ latitude: 5.4, longitude: -3.9 }], { maxZoom: 16, margin: 24 });
    expect(controller.camera()).toEqual({ center: { latitude: 5.4, longitude: -3.9 }, zoom: 16 });
  });

  it('stops reporting once detached', () => {
    const { controller, changes } = mapWithController();
    controller.detach();
    // The map still moves; just the callback stays silent.
    controller.moveTo({ latitude: 5.3, longitude: -4.0 }, 15);
    expect(changes).toEqual([]);
  });
});
