/** A browser has no map view of the container: opening one answers Unavailable, and the rest does nothing. */
import type { MapView } from '../mapView';
import { unavailable } from '../shared/unavailable';

const nothing = (): void => undefined;

export function createMapView(): MapView {
  return {
    open: () => unavailable('no map view in the web host'),
    setZoom: nothing,
    addMarkers: nothing,
    setCentre: nothing,
    addCircle: nothing,
    setZoomEnable: nothing,
    onPosition: nothing,
    requestPosition: nothing,
    routePlan: nothing,
    close: nothing,
  };
}
