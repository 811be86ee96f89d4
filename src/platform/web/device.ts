/** Device facts of the web host: the browser stands in for the phone; the network status is the browser's. */
import type { Device, NetworkStatus } from '../device';
import { networkInfo } from '../shared/deviceInfo';
import type { WebPage } from './webPage';

interface NetworkInformationLike {
  type?: string;
}

/**
 * The connection as the browser reports it. A browser that does not tell the kind of an open connection (desktop
 * browsers do not) counts as Wi-Fi, the kind without metered data.
 */
export function networkStatus(nav: Navigator = navigator): NetworkStatus {
  if (!nav.onLine) return 'none';
  const type = (nav as Navigator & { connection?: NetworkInformationLike }).connection?.type;
  if (type === 'none') return 'none';
  if (type === 'cellular' || type === 'wimax') return 'mobile';
  return 'wifi';
}

export function createDevice(page: WebPage, platform: 0 | 1, platformVersion: string, log: (line: string) => void): Device {
  return {
    platform: () => platform,
    platformVersion: () => platformVersion,
    ios7Style: () => '0',
    fullScreen: () => '0',
    // the web host stands in for the phone container
    touch: () => true,
    network: () => networkStatus(),
    info: (item, onInfo) => {
      page.slots.info = onInfo;
      page.task(() => page.slots.info?.(networkInfo(item, networkStatus())));
    },
    log: (line) => log(`${page.id}: ${line}`),
  };
}
