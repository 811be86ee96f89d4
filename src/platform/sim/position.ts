/**
 * The simulated position service: a test reports fixes with `fix(lat, lng)` to every page whose updates run, and
 * answers the reverse geocodings asked so far with `answerAddress(text)`. A refused service (`allowed = false`)
 * starts but never reports; a device without positioning (`present = false`) refuses to start.
 */
import type { AddressCallback, Position, PositionFix } from '../position';
import type { SimPageSide, SimRecord } from './pageSide';

interface Client {
  page: SimPageSide;
  onFix: PositionFix | null;
  onAddress: AddressCallback | null;
}

export interface GeocodeAsk {
  from: string;
  latitude: number;
  longitude: number;
}

export class SimPosition {
  present = true;
  /** False: the user refused positioning; updates start but no fix comes. */
  allowed = true;
  /** Each page's positioning callbacks. */
  clients = new Map<SimPageSide, Client>();
  /** The reverse geocodings not answered yet, oldest first. */
  asks: Array<GeocodeAsk & { page: SimPageSide; operationId: number }> = [];
  /** The operation id of the last geocoding asked. */
  serial = 0;

  constructor(private readonly record: SimRecord) {}

  /** The pages whose updates run. */
  updating(): string[] {
    return [...this.clients.values()].filter((c) => c.onFix && !c.page.disposed).map((c) => c.page.id);
  }

  /** The reverse geocodings not answered yet, oldest first. */
  pendingAddresses(): GeocodeAsk[] {
    return this.asks.filter((ask) => !ask.page.disposed).map(({ from, latitude, longitude }) => ({ from, latitude, longitude }));
  }

  /** A fix reaches every page whose updates run (none while positioning is refused). */
  fix(latitude: number, longitude: number): void {
    this.record('position.fix', 'test', { latitude, longitude });
    if (!this.allowed) return;
    for (const client of this.clients.values()) {
      const onFix = client.onFix;
      if (!onFix || client.page.disposed) continue;
      client.page.task(() => {
        if (client.onFix) client.onFix(latitude, longitude);
      });
    }
  }

  /** Answers every reverse geocoding asked so far with this address, oldest first. */
  answerAddress(address: string): void {
    this.record('position.address', 'test', { address });
    for (const ask of this.asks.splice(0)) {
      if (ask.page.disposed) continue;
      const client = this.clients.get(ask.page);
      ask.page.task(() => client?.onAddress?.(ask.operationId, 0, address));
    }
  }
}

export function createPosition(page: SimPageSide, device: SimPosition): Position {
  const client = (): Client => {
    let found = device.clients.get(page);
    if (!found) {
      found = { page, onFix: null, onAddress: null };
      device.clients.set(page, found);
    }
    return found;
  };
  return {
    start: (onFix) => {
      page.record('position.start', { placed: device.present });
      if (!device.present) return { kind: 'unavailable', reason: 'no positioning on this device' };
      client().onFix = onFix;
      return null;
    },
    stop: () => {
      page.record('position.stop');
      client().onFix = null;
    },
    onAddress: (callback) => {
      client().onAddress = callback;
    },
    reverseGeocode: (latitude, longitude) => {
      page.record('position.reverseGeocode', { latitude, longitude });
      device.asks.push({ page, from: page.id, latitude, longitude, operationId: ++device.serial });
    },
  };
}
