import PanToolOutlined from '@mui/icons-material/PanToolOutlined';
import Place from '@mui/icons-material/Place';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { BuildConfig } from '../../core/config/BuildConfig';
import { translate } from '../../core/localization/translations';
import { type MapPoint, type MapTileSource, mapView } from '../../platform/mapView';
import {
  MAP_INITIAL_ZOOM,
  MAP_MAX_ZOOM,
  MAP_MIN_ZOOM,
  type MapPickerController,
  MapPickerState,
} from './MapPickerController';

export interface MapPickerProps {
  /** The owner's handle for flying this map; the owner keeps one for its screen's life. */
  controller: MapPickerController;
  /** Read once, when the picker first shows; both or neither, else the default centre. */
  initialLatitude?: number;
  initialLongitude?: number;
  /** Every reported centre: after the first frame, 200 ms after a drag rests, at each step of a flight. */
  onChanged?: (point: MapPoint) => void;
  height: number;
  showHint?: boolean;
}

/**
 * The tile layer of every map, from the build's configuration. The stand-in's tiles need no credit line; a
 * configured tile server is taken to be the public OpenStreetMap service unless its own line is given.
 */
export function mapTileSource(): MapTileSource {
  const url = BuildConfig.mapTileUrl;
  // Read here rather than in the start-up's build settings: only screens with a map need it.
  const own = String(import.meta.env.ZORVIK_MAP_TILE_ATTRIBUTION ?? '').trim();
  const configured = String(import.meta.env.ZORVIK_MAP_TILE_URL ?? '').trim() !== '';
  const attribution = own || (configured ? '© OpenStreetMap contributors' : '');
  return {
    url,
    attribution,
    minZoom: 0,
    maxZoom: 19,
    maxNativeZoom: 19,
    tileSize: 256,
    fadeMs: 100,
  };
}

function MapPin() {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        insetBlockStart: '50%',
        insetInlineStart: '50%',
        transform: 'translate(-50%, -50%)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        pointerEvents: 'none',
        zIndex: 500,
      }}
    >
      <Place sx={{ fontSize: 42, color: primary, filter: `drop-shadow(0 2px 3px ${alpha('#000', 0.3)})` }} />
      <Box
        sx={{ inlineSize: 4, blockSize: 10, borderRadius: '2px', backgroundColor: primary, marginBlockStart: '-4px' }}
      />
    </Box>
  );
}

function HintBanner() {
  const theme = useTheme();
  return (
    <Box
      sx={{
        position: 'absolute',
        insetBlockStart: 8,
        insetInline: 8,
        zIndex: 500,
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        paddingInline: '12px',
        paddingBlock: '8px',
        borderRadius: '10px',
        backgroundColor: alpha(theme.palette.background.paper, 0.94),
        pointerEvents: 'none',
      }}
    >
      <PanToolOutlined aria-hidden sx={{ fontSize: 18, color: theme.palette.text.secondary }} />
      <Typography variant="body2" component="p" sx={{ color: theme.palette.text.primary }}>
        {translate('map_picker.move_to_select')}
      </Typography>
    </Box>
  );
}

/**
 * A map with a fixed pin over its middle: the point is chosen by moving the map under the pin. The owner
 * hears the point under the pin and flies the map through its controller.
 */
export function MapPicker({
  controller,
  initialLatitude,
  initialLongitude,
  onChanged,
  height,
  showHint = true,
}: MapPickerProps) {
  const theme = useTheme();
  const latest = useRef(onChanged);
  latest.current = onChanged;
  const [state] = useState(
    () => new MapPickerState(initialLatitude, initialLongitude, (point) => latest.current?.(point)),
  );
  const [tiles] = useState(mapTileSource);

  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  // A new controller from the owner takes this picker over; the old one moves it no more.
  useEffect(() => {
    state.attach(controller);
    return () => state.detach(controller);
  }, [state, controller]);

  const MapView = mapView.current;
  return (
    <Box
      sx={{
        position: 'relative',
        blockSize: height,
        borderRadius: '12px',
        overflow: 'hidden',
        border: `1px solid ${alpha(theme.palette.text.primary, 0.12)}`,
        isolation: 'isolate',
      }}
    >
      <MapView
        initialCenter={state.initialCenter}
        initialZoom={MAP_INITIAL_ZOOM}
        minZoom={MAP_MIN_ZOOM}
        maxZoom={MAP_MAX_ZOOM}
        tiles={tiles}
        height={height}
        label={translate('map_picker.move_to_select')}
        onReady={(handle) => state.setHandle(handle)}
        onMove={(camera, byGesture) => state.onPositionChanged(camera, byGesture)}
        overlay={
          <>
            {showHint ? <HintBanner /> : null}
            <MapPin />
          </>
        }
      />
    </Box>
  );
}
