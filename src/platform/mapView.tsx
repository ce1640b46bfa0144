import { type ComponentType, lazy, Suspense } from 'react';
import type { MapViewProps } from './mapTypes';

export type { MapCamera, MapPoint, MapTileSource, MapViewHandle, MapViewProps } from './mapTypes';

/** Leaflet and its styles load the first time a map is drawn, never with the screens that have none. */
const LeafletMapView = lazy(() => import('./leafletMapView').then((module) => ({ default: module.LeafletMapView })));

function BrowserMapView(props: MapViewProps) {
  return (
    <Suspense fallback={<div style={{ blockSize: props.height }} />}>
      <LeafletMapView {...props} />
    </Suspense>
  );
}

/** The map view the app draws; tests put `FakeMapView` here. */
export const mapView: { current: ComponentType<MapViewProps> } = { current: BrowserMapView };
