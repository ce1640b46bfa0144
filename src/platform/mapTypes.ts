import type { ReactNode } from 'react';

/** A point on the map, in degrees. */
export interface MapPoint {
  readonly lat: number;
  readonly lng: number;
}

export interface MapCamera {
  readonly center: MapPoint;
  readonly zoom: number;
}

/** The camera of a map that has been laid out. */
export interface MapViewHandle {
  camera(): MapCamera;
  /** Moves at once, without animation; the move is reported as not caused by a gesture. */
  setView(center: MapPoint, zoom: number): void;
}

/** The raster tile source of a map. */
export interface MapTileSource {
  /** A template with `{z}`, `{x}` and `{y}`. */
  readonly url: string;
  readonly attribution: string;
  readonly minZoom: number;
  readonly maxZoom: number;
  readonly maxNativeZoom: number;
  readonly tileSize: number;
  readonly fadeMs: number;
}

export interface MapViewProps {
  initialCenter: MapPoint;
  initialZoom: number;
  minZoom: number;
  maxZoom: number;
  tiles: MapTileSource;
  height: number;
  /** The map's accessible name. */
  label: string;
  /** Called once the map has been laid out, with the handle that moves it; `null` when it goes away. */
  onReady(handle: MapViewHandle | null): void;
  /** Every camera move, and whether the person's gesture (drag, pinch, wheel, keys) caused it. */
  onMove(camera: MapCamera, byGesture: boolean): void;
  /** Drawn over the map; passes touches through unless its own elements take them. */
  overlay?: ReactNode;
}
