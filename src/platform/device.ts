export type NetworkStatus = 'none' | 'wifi' | 'mobile' | 'unknown';

/** Facts about the device and the container. */
export interface Device {
  /** The platform kind: 0 iOS, 1 Android. */
  platform(): 0 | 1;
  /** The container's iOS 7 status-bar style flag ("1" when set). */
  ios7Style(): string;
  /** The container's full-screen flag ("1" when set). */
  fullScreen(): string;
  /** True on a touch device inside the container. */
  touch(): boolean;
  network(): NetworkStatus;
  /** Writes one line to the device log. */
  log(line: string): void;
}
