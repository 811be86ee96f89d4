import type { Unavailable } from './unavailable';
import type { Frame } from './windows';

/** A point of the map, as the map service takes it: longitude and latitude in degrees, as texts or numbers. */
export interface MapPoint {
  longitude: string | number;
  latitude: string | number;
}

/**
 * The map view of the container's map service, shown over the current window at a frame. The page has one
 * position callback (a later one replaces the earlier); a position arrives in it as a task of the page, as often as
 * the service reports one.
 */
export interface MapView {
  /** Opens the view with the vendor's access key, at the frame, centred on the point. */
  open(accessKey: string, frame: Frame, centre: MapPoint): Unavailable | null;
  /** Sets the zoom level (the vendor's levels, 3 to 19). */
  setZoom(level: number): void;
  /**
   * Adds markers from JSON text: `markInfo`, a list of records with `id`, `longitude`, `latitude`, `imageUrl`,
   * `imageWidth`, `imageHeight`, `message` and `title` (all texts), and `canShowCallout` ("1" shows a callout).
   */
  addMarkers(json: string): void;
  setCentre(point: MapPoint): void;
  /**
   * Adds a circle overlay from JSON text: `id`, `longitude` and `latitude` (numbers), `radius` (metres),
   * `fillColor`, `strokeColor` and `lineWidth` (texts).
   */
  addCircle(json: string): void;
  /** Turns zooming by gesture on ("1") or off ("0"). */
  setZoomEnable(on: '0' | '1'): void;
  /** Sets the position callback: a JSON text with `longitude` and `latitude`. */
  onPosition(callback: (json: string) => void): void;
  /** Asks for the device's current position; it arrives in the position callback. */
  requestPosition(): void;
  /** Shows a route plan from JSON text: `id`, `type`, `start` and `end` (each with `longitude` and `latitude`). */
  routePlan(json: string): void;
  /** Takes the view off the screen. */
  close(): void;
}
