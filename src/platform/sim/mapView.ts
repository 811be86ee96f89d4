/**
 * The simulated map service: what each page's map view shows (frame, centre, zoom, markers, route plans) and a
 * driver for the device's position. Every operation is journalled.
 */
import type { MapPoint, MapView } from '../mapView';
import type { Frame } from '../windows';
import type { SimPageSide, SimRecord } from './pageSide';

export interface SimMapState {
  from: string;
  frame: Frame;
  centre: MapPoint;
  zoom: number | null;
  /** The marker JSON texts, as added. */
  markers: string[];
  /** The route-plan JSON texts, as asked. */
  routes: string[];
  /** The circle JSON texts, as added. */
  circles: string[];
  /** Zooming by gesture: "1" on (the default), "0" off. */
  zoomEnable: '0' | '1';
  open: boolean;
}

export class SimMapView {
  /** Map views by page, newest last. */
  readonly views: SimMapState[] = [];
  /** False: the device has no map service, and opening answers Unavailable. */
  available = true;
  /** The page that asked for the position last, and how to reach its callback. */
  asking: { page: SimPageSide; deliver: (json: string) => void } | null = null;

  constructor(private readonly record: SimRecord) {}

  /** The open map view of a page (by `window` or `window/popover`). */
  view(pageId: string): SimMapState | undefined {
    return [...this.views].reverse().find((v) => v.from === pageId && v.open);
  }

  /** The device reports its position to the page that asked last. Returns the page reported to, or null. */
  reportPosition(point: MapPoint): string | null {
    const asking = this.asking;
    this.record('map.position', 'test', { ...point });
    if (!asking || asking.page.disposed) return null;
    const json = JSON.stringify({ longitude: String(point.longitude), latitude: String(point.latitude) });
    asking.page.task(() => asking.deliver(json));
    return asking.page.id;
  }
}

export function createMapView(page: SimPageSide, device: SimMapView): MapView {
  let state: SimMapState | null = null;
  let callback: ((json: string) => void) | null = null;
  const record = (kind: string, details: Record<string, unknown> = {}) => page.record(kind, details);
  return {
    open: (accessKey, frame, centre) => {
      record('map.open', { keyGiven: accessKey !== '', frame: { ...frame }, centre: { ...centre } });
      if (!device.available) return { kind: 'unavailable', reason: 'no map service on this device' };
      if (state) state.open = false;
      state = { from: page.id, frame: { ...frame }, centre: { ...centre }, zoom: null, markers: [], routes: [], circles: [], zoomEnable: '1', open: true };
      device.views.push(state);
      return null;
    },
    setZoom: (level) => {
      record('map.zoom', { level });
      if (state) state.zoom = level;
    },
    addMarkers: (json) => {
      record('map.markers', { json });
      state?.markers.push(json);
    },
    setCentre: (point) => {
      record('map.centre', { ...point });
      if (state) state.centre = { ...point };
    },
    addCircle: (json) => {
      record('map.circle', { json });
      state?.circles.push(json);
    },
    setZoomEnable: (on) => {
      record('map.zoomEnable', { on });
      if (state) state.zoomEnable = on;
    },
    onPosition: (fn) => {
      callback = fn;
    },
    requestPosition: () => {
      record('map.requestPosition');
      device.asking = { page, deliver: (json) => callback?.(json) };
    },
    routePlan: (json) => {
      record('map.route', { json });
      state?.routes.push(json);
    },
    close: () => {
      record('map.close');
      if (state) state.open = false;
    },
  };
}
