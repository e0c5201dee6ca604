import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useEffectEvent, useMemo, useState } from 'react';
import { AttributionControl, Circle, MapContainer, Marker, Polyline, TileLayer } from 'react-leaflet';
import { settings } from '../../app/settings';
import { LeafletMapController } from './LeafletMapController';
import type { MapMarker, MapPoint } from './MapTypes';
import type { TileMapProps } from './TileMap';
import './TileMap.css';

const toLatLng = (point: MapPoint): L.LatLngTuple => [point.latitude, point.longitude];

export default function LeafletTileMap(props: TileMapProps) {
  const { initialCamera, minZoom = 4, maxZoom = 19, gestures = {}, className } = props;
  const [map, setMap] = useState<L.Map | null>(null);
  const cameraChanged = useEffectEvent(props.onCameraChange ?? (() => {}));
  const ready = useEffectEvent(props.onReady ?? (() => {}));

  useEffect(() => {
    if (!map) return;
    const controller = new LeafletMapController(map, (camera, byGesture) => cameraChanged(camera, byGesture));
    map.whenReady(() => ready(controller));
    // Leaflet measures its box once, when made: a page that slides in gives it its size later.
    const resizes = new ResizeObserver(() => controller.containerResized());
    resizes.observe(map.getContainer());
    return () => {
      resizes.disconnect();
      controller.detach();
    };
  }, [map]);

  const drag = gestures.drag ?? true;
  const zoom = gestures.zoom ?? true;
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
      touchZoom={zoom}
      scrollWheelZoom={zoom}
      doubleClickZoom={zoom}
      boxZoom={zoom}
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
          pathOptions={{ color: line.color, weight: line.width }}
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
      <AttributionControl position="bottomleft" prefix={false} />
    </MapContainer>
  );
}

function CssMarker({ marker }: { marker: MapMarker }) {
  const { className, text, anchor = 'center' } = marker;
  const icon = useMemo(() => {
    const body = document.createElement('div');
    body.className = `zb-map-marker__body zb-map-marker__body--${anchor} ${className}`;
    if (text) body.textContent = text;
    return L.divIcon({ className: 'zb-map-marker', html: body, iconSize: [0, 0] });
  }, [className, text, anchor]);
  return <Marker position={toLatLng(marker.point)} icon={icon} interactive={false} keyboard={false} />;
}
