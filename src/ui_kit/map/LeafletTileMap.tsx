/*
 * Renders a Leaflet map through react-leaflet and gives its owner a controller for the camera. The
 * map instance lands in state through the container's ref, which starts the effect that builds the
 * controller, announces it and watches the box size. Lines, circles and markers follow the props
 * on later renders, while the camera props only set the starting view. Taps are bound by hand to
 * Leaflet's click events, and their handlers call the latest callbacks.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useEffectEvent, useMemo, useState } from 'react';
import { createPortal } from 'react-dom';
import { AttributionControl, Circle, MapContainer, Marker, Polyline, TileLayer, useMap } from 'react-leaflet';
import { settings } from '../../app/settings';
import { LeafletMapController } from './LeafletMapController';
import type { MapMarker, MapPoint } from './MapTypes';
import type { TileMapProps } from './TileMap';
import './TileMap.css';

/**
 * Leaflet reads a pair as latitude first, then longitude.
 */
const toLatLng = (point: MapPoint): L.LatLngTuple => [point.latitude, point.longitude];

export default function LeafletTileMap(props: TileMapProps) {
  const { initialCamera, minZoom = 4, maxZoom = 19, gestures = {}, className } = props;
  const [map, setMap] = useState<L.Map | null>(null);
  // Effect events call the latest callback without being a dependency, so a parent that passes a
  // new function on each render doesn't get a new controller each time.
  const cameraChanged = useEffectEvent(props.onCameraChange ?? (() => {}));
  const ready = useEffectEvent(props.onReady ?? (() => {}));

  useEffect(() => {
    // The first render has no map yet; `setMap` as the ref causes the render in which this effect
    // does its work.
    if (!map) return;
    const controller = new LeafletMapController(map, (camera, byGesture) => cameraChanged(camera, byGesture));
    // `whenReady` calls back at once if the map already has its view, else when it gets one.
    map.whenReady(() => ready(controller));
    // Leaflet measures its box once, when made: a page that slides in gives it its size later.
    const resizes = new ResizeObserver(() => controller.containerResized());
    resizes.observe(map.getContainer());
    return () => {
      // Stop watching before detaching, so that no resize reaches a detached controller.
      resizes.disconnect();
      controller.detach();
    };
  }, [map]);

  // A specific gesture wins over `zoom`, which wins over the default: `{ zoom: false, wheelZoom:
  // true }` leaves wheel and box zoom on, but pinch and double tap off. The keyboard goes with
  // `drag`.
  const drag = gestures.drag ?? true;
  const zoom = gestures.zoom ?? true;
  const wheelZoom = gestures.wheelZoom ?? zoom;
  const doubleTapZoom = gestures.doubleTapZoom ?? zoom;
  return (
    <MapContainer
      ref={setMap}
      className={`zb-tile-map ${className ?? ''}`}
      center={toLatLng(initialCamera.center)}
      zoom={initialCamera.zoom}
      minZoom={minZoom}
      maxZoom={maxZoom}
      zoomSnap={0.5}
      zoomDelta={0.5}
      zoomControl={false}
      attributionControl={false}
      dragging={drag}
      inertia={gestures.fling ?? drag}
      touchZoom={gestures.pinchZoom ?? zoom}
      scrollWheelZoom={wheelZoom}
      doubleClickZoom={doubleTapZoom}
      boxZoom={wheelZoom}
      keyboard={drag}
    >
      <TileLayer
        url={`${settings.tileServer}/{z}/{x}/{y}.png`}
        attribution={props.attribution ?? 'OpenStreetMap'}
        maxZoom={maxZoom}
      />
      {props.polylines?.map((line) => (
        <Polyline
          key={line.key}
          positions={line.points.map(toLatLng)}
          pathOptions={{ color: line.color, weight: line.width, lineCap: 'round', lineJoin: 'round' }}
        />
      ))}
      {props.circles?.map((circle) => (
        <Circle
          key={circle.key}
          center={toLatLng(circle.center)}
          radius={circle.radiusMetres}
          interactive={false}
          pathOptions={{
            color: circle.strokeColor,
            opacity: circle.strokeOpacity,
            weight: circle.strokeWidth,
            fillColor: circle.fillColor,
            fillOpacity: circle.fillOpacity,
          }}
        />
      ))}
      {props.markers?.map((marker) => (
        <CssMarker key={marker.key} marker={marker} />
      ))}
      {props.onMapTap && <MapTaps onTap={props.onMapTap} />}
      <AttributionControl position="bottomleft" prefix={false} />
    </MapContainer>
  );
}

/**
 * A component of its own because `useMap` works only below `MapContainer`. It is mounted only when
 * the owner wants map taps, and draws nothing.
 */
function MapTaps({ onTap }: { onTap: () => void }) {
  const map = useMap();
  const tapped = useEffectEvent(onTap);
  useEffect(() => {
    const handler = () => tapped();
    map.on('click', handler);
    return () => {
      map.off('click', handler);
    };
  }, [map]);
  return null;
}

function CssMarker({ marker }: { marker: MapMarker }) {
  const { className, text, content, anchor = 'center', onTap, label, zIndex, size } = marker;
  const [layer, setLayer] = useState<L.Marker | null>(null);
  const width = size?.width ?? 0;
  const height = size?.height ?? 0;
  // The box is both the icon's HTML and the portal's target, so the two must be made together.
  // Width and height are compared as numbers: a new `size` object with equal values keeps the same
  // icon and element.
  const [icon, body] = useMemo(() => {
    const box = document.createElement('div');
    // With a width, the anchor acts through `iconAnchor` alone; without one, it also picks the
    // body's class.
    const placement = width > 0 ? 'sized' : anchor;
    box.className = `zb-map-marker__body zb-map-marker__body--${placement} ${className}`;
    // Set as text, so markup characters in it show as they are.
    if (text) box.textContent = text;
    return [
      L.divIcon({
        className: 'zb-map-marker',
        html: box,
        iconSize: [width, height],
        iconAnchor: markerAnchor(anchor, width, height),
      }),
      box,
    ] as const;
  }, [className, text, anchor, width, height]);
  const tapped = useEffectEvent(() => onTap?.());
  // Only the presence of `onTap` matters here, so swapping one function for another doesn't bind
  // the click again.
  const interactive = onTap !== undefined;
  useEffect(() => {
    if (!layer || !interactive) return;
    const handler = () => tapped();
    layer.on('click', handler);
    return () => {
      layer.off('click', handler);
    };
  }, [layer, interactive]);
  return (
    <Marker
      ref={setLayer}
      position={toLatLng(marker.point)}
      icon={icon}
      interactive={interactive}
      keyboard={interactive}
      title={label}
      zIndexOffset={zIndex ?? 0}
    >
      {content !== undefined && createPortal(content, body)}
    </Marker>
  );
}

/** Where the point falls in a sized box. */
function markerAnchor(anchor: NonNullable<MapMarker['anchor']>, width: number, height: number): L.PointTuple {
  // The pixel of the icon that lies on the map point, from its top left. A 40 × 50 box gives [20,
  // 50] for `tip`, [20, 60] for `above` (a gap of 10) and [20, 25] for `center`.
  if (anchor === 'tip') return [width / 2, height];
  if (anchor === 'above') return [width / 2, height + 10];
  return [width / 2, height / 2];
}
