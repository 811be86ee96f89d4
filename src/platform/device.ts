import type { Unavailable } from './unavailable';

export type NetworkStatus = 'none' | 'wifi' | 'mobile' | 'unknown';

/**
 * A device-information item the container answers by number. Item 13 is the network status: a JSON text whose
 * member `connectStatus` is -1 (no connection), 0 (Wi-Fi) or another number (mobile data).
 */
export type DeviceInfoItem = 13;

export type DeviceInfoResult = { kind: 'info'; item: DeviceInfoItem; value: string } | Unavailable;

/** Facts about the device and the container. */
export interface Device {
  /** The platform kind: 0 iOS, 1 Android. */
  platform(): 0 | 1;
  /** The container's platform-version text ("7.1", "4.4.2"), as the container reports it. */
  platformVersion(): string;
  /** The container's iOS 7 status-bar style flag ("1" when set). */
  ios7Style(): string;
  /** The container's full-screen flag ("1" when set). */
  fullScreen(): string;
  /** True on a touch device inside the container. */
  touch(): boolean;
  network(): NetworkStatus;
  /**
   * Asks for a device-information item; the answer arrives later, as a task of the page, in the page's one
   * device-information callback: a later ask replaces `onInfo`, and an answer goes to the callback set when it
   * arrives. A host that cannot tell the item answers `Unavailable`.
   */
  info(item: DeviceInfoItem, onInfo: (result: DeviceInfoResult) => void): void;
  /** Writes one line to the device log. */
  log(line: string): void;
}
