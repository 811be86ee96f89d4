/** Device-information answers both hosts give the same way. */
import type { DeviceInfoResult, NetworkStatus } from '../device';

/** Device-information item 13, the network status, in the container's JSON form; any other item is unavailable. */
export function networkInfo(item: number, status: NetworkStatus): DeviceInfoResult {
  if (item !== 13 || status === 'unknown') return { kind: 'unavailable', reason: `no device information item ${item}` };
  const connectStatus = { none: -1, wifi: 0, mobile: 2 }[status];
  return { kind: 'info', item: 13, value: JSON.stringify({ connectStatus }) };
}
