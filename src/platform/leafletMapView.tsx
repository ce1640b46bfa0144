import 'leaflet/dist/leaflet.css';
import './leafletMapView.css';
import type { Map as LeafletMap } from 'leaflet';
import { useEffect } from 'react';
import { MapContainer, TileLayer, useMap } from 'react-leaflet';
import type { MapCamera, MapViewHandle, MapViewProps } from './mapTypes';

function cameraOf(map: LeafletMap): MapCamera {
  const center = map.getCenter();
  return { center: { lat: center.lat, lng: center.lng }, zoom: map.getZoom() };
}

/** Hands the camera to the owner and reports its moves, telling the owner's own moves from gestures. */
function CameraBridge({ onReady, onMove, label }: Pick<MapViewProps, 'onReady' | 'onMove' | 'label'>) {
  const map = useMap();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the owner's callbacks live as long as the map.
  useEffect(() => {
    const container = map.getContainer();
    container.setAttribute('role', 'region');
    container.setAttribute('aria-label', label);
    map.attributionControl?.setPrefix(false);
    let ownMove = false;
    const handle: MapViewHandle = {
      camera: () => cameraOf(map),
      setView(center, zoom) {
        ownMove = true;
        try {
          map.setView([center.lat, center.lng], zoom, { animate: false });
        } finally {
          ownMove = false;
        }
      },
    };
    const moved = () => onMove(cameraOf(map), !ownMove);
    map.on('move', moved);
    onReady(handle);
    return () => {
      map.off('move', moved);
      onReady(null);
    };
  }, [map]);
  return null;
}

/** The map on Leaflet: one raster tile layer, no markers (the owner draws its pin over the map). */
export function LeafletMapView(props: MapViewProps) {
  const { tiles } = props;
  return (
    <div className="zorvik-map" dir="ltr" style={{ position: 'relative', blockSize: props.height }}>
      <MapContainer
        center={[props.initialCenter.lat, props.initialCenter.lng]}
        zoom={props.initialZoom}
        minZoom={props.minZoom}
        maxZoom={props.maxZoom}
        attributionControl={tiles.attribution !== ''}
        // Gestures, the wheel and the keyboard zoom; the buttons would carry Leaflet's own English titles.
        zoomControl={false}
        style={{ blockSize: '100%', inlineSize: '100%' }}
      >
        <TileLayer
          url={tiles.url}
          attribution={tiles.attribution}
          minZoom={tiles.minZoom}
          maxZoom={tiles.maxZoom}
          maxNativeZoom={tiles.maxNativeZoom}
          tileSize={tiles.tileSize}
          detectRetina={false}
        />
        <CameraBridge onReady={props.onReady} onMove={props.onMove} label={props.label} />
      </MapContainer>
      {props.overlay}
    </div>
  );
}
