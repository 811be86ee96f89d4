/** Device facts of the simulated host: read from the simulated device's settings on the `SimHost`. */
import type { Device, DeviceInfoResult, NetworkStatus } from '../device';
import { networkInfo } from '../shared/deviceInfo';
import type { SimPage } from './simPage';

/** The simulated device's settings; a test may change any of them. */
export interface SimDeviceState {
  platform: 0 | 1;
  /** The container's platform-version text. */
  platformVersion: string;
  ios7Style: string;
  fullScreen: string;
  touch: boolean;
  network: NetworkStatus;
  /** Lines written to the device log. */
  readonly deviceLog: string[];
  /** Device-information answers by item over the ones derived from the state above; null answers unavailable. */
  readonly deviceInfo: Map<number, string | null>;
}

/** The answer to a device-information ask, from the overrides or the device state. */
export function deviceInfoAnswer(state: SimDeviceState, item: number): DeviceInfoResult {
  if (!state.deviceInfo.has(item)) return networkInfo(item, state.network);
  const value = state.deviceInfo.get(item);
  return value === null || value === undefined
    ? { kind: 'unavailable', reason: `no device information item ${item}` }
    : { kind: 'info', item: 13, value };
}

export function createDevice(page: SimPage, state: SimDeviceState): Device {
  return {
    platform: () => state.platform,
    platformVersion: () => state.platformVersion,
    ios7Style: () => state.ios7Style,
    fullScreen: () => state.fullScreen,
    touch: () => state.touch,
    network: () => state.network,
    info: (item, onInfo) => {
      page.record('device.info', { item });
      page.slots.info = onInfo;
      page.task(() => page.slots.info?.(deviceInfoAnswer(state, item)));
    },
    log: (line) => {
      state.deviceLog.push(line);
    },
  };
}
