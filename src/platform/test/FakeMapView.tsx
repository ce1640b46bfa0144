import { useEffect } from 'react';
import type { MapCamera, MapPoint, MapTileSource, MapViewHandle, MapViewProps } from '../mapView';

/**
 * A map without tiles or layout: its camera is plain state, and a test moves it as a gesture or reads what
 * the app asked for. The last mounted one is `FakeMapView.last`.
 */
export class FakeMapCamera implements MapViewHandle {
  static last: FakeMapCamera | null = null;
  private current: MapCamera;
  readonly setViews: MapCamera[] = [];

  constructor(
    private readonly props: MapViewProps,
    readonly tiles: MapTileSource,
  ) {
    this.current = { center: props.initialCenter, zoom: props.initialZoom };
  }

  camera(): MapCamera {
    return this.current;
  }

  setView(center: MapPoint, zoom: number): void {
    this.current = { center, zoom };
    this.setViews.push(this.current);
    this.props.onMove(this.current, false);
  }

  /** The person drags or zooms the map. */
  gesture(center: MapPoint, zoom = this.current.zoom): void {
    this.current = { center, zoom };
    this.props.onMove(this.current, true);
  }
}

export function FakeMapView(props: MapViewProps) {
  // Mounted once per map; the props' callbacks are stable for its life.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a map is laid out once, like the real one.
  useEffect(() => {
    const camera = new FakeMapCamera(props, props.tiles);
    FakeMapCamera.last = camera;
    props.onReady(camera);
    return () => {
      props.onReady(null);
      if (FakeMapCamera.last === camera) FakeMapCamera.last = null;
    };
  }, []);
  return (
    <section aria-label={props.label} data-testid="fake-map" style={{ blockSize: props.height }}>
      {props.overlay}
    </section>
  );
}
