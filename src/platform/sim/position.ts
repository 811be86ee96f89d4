/**
 * The simulated position service: a test reports fixes with `fix(lat, lng)` to every page whose updates run, and
 * answers the reverse geocodings asked so far with `answerAddress(text)`. A refused service (`allowed = false`)
 * starts but never reports; a device without positioning (`present = false`) refuses to start.
 */
import type { AddressCallback, Position, PositionFix } from '../position';

export interface PositionOwner {
  readonly id: string;
  readonly disposed: boolean;
}

export interface SimPositionHooks {
  record(kind: string, from: string, details?: Record<string, unknown>): void;
  schedule(fn: () => void, owner: PositionOwner): void;
}

interface Client {
  owner: PositionOwner;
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
  private clients = new Map<PositionOwner, Client>();
  private asks: Array<GeocodeAsk & { owner: PositionOwner; operationId: number }> = [];
  private serial = 0;

  constructor(private readonly hooks: SimPositionHooks) {}

  /** The pages whose updates run. */
  updating(): string[] {
    return [...this.clients.values()].filter((c) => c.onFix && !c.owner.disposed).map((c) => c.owner.id);
  }

  /** The reverse geocodings not answered yet, oldest first. */
  pendingAddresses(): GeocodeAsk[] {
    return this.asks.filter((ask) => !ask.owner.disposed).map(({ from, latitude, longitude }) => ({ from, latitude, longitude }));
  }

  /** A fix reaches every page whose updates run (none while positioning is refused). */
  fix(latitude: number, longitude: number): void {
    this.hooks.record('position.fix', 'test', { latitude, longitude });
    if (!this.allowed) return;
    for (const client of this.clients.values()) {
      const onFix = client.onFix;
      if (!onFix || client.owner.disposed) continue;
      this.hooks.schedule(() => {
        if (client.onFix) client.onFix(latitude, longitude);
      }, client.owner);
    }
  }

  /** Answers every reverse geocoding asked so far with this address, oldest first. */
  answerAddress(address: string): void {
    this.hooks.record('position.address', 'test', { address });
    for (const ask of this.asks.splice(0)) {
      if (ask.owner.disposed) continue;
      const client = this.clients.get(ask.owner);
      this.hooks.schedule(() => client?.onAddress?.(ask.operationId, 0, address), ask.owner);
    }
  }

  forPage(owner: PositionOwner): Position {
    const client = (): Client => {
      let found = this.clients.get(owner);
      if (!found) {
        found = { owner, onFix: null, onAddress: null };
        this.clients.set(owner, found);
      }
      return found;
    };
    return {
      start: (onFix) => {
        this.hooks.record('position.start', owner.id, { placed: this.present });
        if (!this.present) return { kind: 'unavailable', reason: 'no positioning on this device' };
        client().onFix = onFix;
        return null;
      },
      stop: () => {
        this.hooks.record('position.stop', owner.id);
        client().onFix = null;
      },
      onAddress: (callback) => {
        client().onAddress = callback;
      },
      reverseGeocode: (latitude, longitude) => {
        this.hooks.record('position.reverseGeocode', owner.id, { latitude, longitude });
        this.asks.push({ owner, from: owner.id, latitude, longitude, operationId: ++this.serial });
      },
    };
  }
}
