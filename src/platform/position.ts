import type { Unavailable } from './unavailable';

/** A position fix in decimal degrees, as the position service reports it. */
export type PositionFix = (latitude: number, longitude: number) => void;

/**
 * The answer of a reverse geocoding: the container's operation id, a data type and the data. Data type 0 carries
 * the address text of the position (province, city, district and street, as the service writes them).
 */
export type AddressCallback = (operationId: number, dataType: number, address: string) => void;

/**
 * Position with reverse geocoding. A page has one fix callback and one address callback (a later call of each
 * replaces the earlier); reports go to the callback set when they arrive, as tasks of the page, and stop when the
 * page is closed or reloaded.
 */
export interface Position {
  /**
   * Starts position updates: every fix goes to `onFix` until `stop`. Positioning that the user refused, or that
   * finds no fix, simply reports nothing; a device without positioning answers Unavailable.
   */
  start(onFix: PositionFix): Unavailable | null;
  /** Stops the updates; nothing happens when none run. */
  stop(): void;
  onAddress(callback: AddressCallback): void;
  /** Asks for the address of a position; the answer, when the service finds one, goes to the address callback. */
  reverseGeocode(latitude: number, longitude: number): void;
}
