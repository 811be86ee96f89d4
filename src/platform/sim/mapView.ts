/**
 * The simulated map service: what each page's map view shows (frame, centre, zoom, markers, route plans) and a
 * driver for the device's position. Every operation is journalled.
 */
import type { MapPoint, MapView } from '../mapView';
import type { Frame } from '../windows';
import type { SimServiceHooks, SimServiceOwner } from './hooks';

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

export class SimMaps {
  /** Map views by page, newest last. */
  readonly views: SimMapState[] = [];
  /** False: the device has no map service, and opening answers Unavailable. */
  available = true;
  private asking: { owner: SimServiceOwner; deliver: (json: string) => void } | null = null;

  constructor(private readonly hooks: SimServiceHooks) {}

  /** The open map view of a page (by `window` or `window/popover`). */
  view(pageId: string): SimMapState | undefined {
    return [...this.views].reverse().find((v) => v.from === pageId && v.open);
  }

  /** The device reports its position to the page that asked last. Returns the page reported to, or null. */
  reportPosition(point: MapPoint): string | null {
    const asking = this.asking;
    this.hooks.record('map.position', 'test', { ...point });
    if (!asking || asking.owner.disposed) return null;
    const json = JSON.stringify({ longitude: String(point.longitude), latitude: String(point.latitude) });
    this.hooks.schedule(() => asking.deliver(json), asking.owner);
    return asking.owner.id;
  }

  forPage(owner: SimServiceOwner): MapView {
    let state: SimMapState | null = null;
    let callback: ((json: string) => void) | null = null;
    const record = (kind: string, details: Record<string, unknown> = {}) => this.hooks.record(kind, owner.id, details);
    return {
      open: (accessKey, frame, centre) => {
        record('map.open', { keyGiven: accessKey !== '', frame: { ...frame }, centre: { ...centre } });
        if (!this.available) return { kind: 'unavailable', reason: 'no map service on this device' };
        if (state) state.open = false;
        state = { from: owner.id, frame: { ...frame }, centre: { ...centre }, zoom: null, markers: [], routes: [], circles: [], zoomEnable: '1', open: true };
        this.views.push(state);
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
        this.asking = { owner, deliver: (json) => callback?.(json) };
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
}
