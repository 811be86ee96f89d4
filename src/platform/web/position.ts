/**
 * The position stand-in: the device bar's position panel holds where the phone is (latitude, longitude and the
 * address its reverse geocoding gives) and whether the person allows positioning. A page whose updates start gets
 * the set position as its first fix shortly after; sending the panel moves the phone and reports the new fix to
 * every page whose updates run. Reverse geocoding answers with the panel's address text.
 */
import type { AddressCallback, Position, PositionFix } from '../position';
import { element } from './dom';

export interface PositionOwner {
  readonly disposed: boolean;
  task(fn: () => void): void;
}

export interface PhonePlace {
  latitude: number;
  longitude: number;
  address: string;
}

/** Where the phone stands until the person moves it: the operator's own store in Hangzhou. */
export const DEFAULT_PLACE: PhonePlace = { latitude: 30.2741, longitude: 120.1551, address: '浙江省杭州市西湖区文三路100号' };
/** How long a fix and an address take to come, as a phone's would. */
export const FIX_MS = 300;
export const ADDRESS_MS = 300;

interface Client {
  owner: PositionOwner;
  onFix: PositionFix | null;
  onAddress: AddressCallback | null;
}

type Schedule = (fn: () => void, ms: number) => void;

export class PositionStandIn {
  place: PhonePlace = { ...DEFAULT_PLACE };
  allowed = true;
  private clients: Client[] = [];
  private serial = 0;

  constructor(private readonly schedule: Schedule = (fn, ms) => void setTimeout(fn, ms)) {}

  forPage(owner: PositionOwner): Position {
    const client = (): Client => {
      this.clients = this.clients.filter((candidate) => !candidate.owner.disposed);
      let found = this.clients.find((candidate) => candidate.owner === owner);
      if (!found) {
        found = { owner, onFix: null, onAddress: null };
        this.clients.push(found);
      }
      return found;
    };
    return {
      start: (onFix) => {
        const started = client();
        started.onFix = onFix;
        this.schedule(() => this.report(started), FIX_MS);
        return null;
      },
      stop: () => {
        client().onFix = null;
      },
      onAddress: (callback) => {
        client().onAddress = callback;
      },
      reverseGeocode: () => {
        const asking = client();
        const operationId = ++this.serial;
        const address = this.place.address;
        // a position the service knows no address for gets no answer
        if (address.trim() === '') return;
        this.schedule(() => asking.owner.task(() => asking.onAddress?.(operationId, 0, address)), ADDRESS_MS);
      },
    };
  }

  /** The phone moves: every page whose updates run gets the new fix. */
  moveTo(place: PhonePlace): void {
    this.place = { ...place };
    for (const client of this.clients) this.report(client);
  }

  /** Builds the device bar's toggle and the panel it opens. */
  controls(doc: Document): { toggle: HTMLElement; panel: HTMLElement } {
    const field = (label: string, name: string, value: string, mode: string) =>
      element(doc, 'label', {
        text: label,
        children: [element(doc, 'input', { className: `lv-position-${name}`, attributes: { type: 'text', inputmode: mode, value, name } })],
      });
    const allowed = element(doc, 'input', { className: 'lv-position-allowed', attributes: { type: 'checkbox', checked: '' } });
    const panel = element(doc, 'form', {
      className: 'lv-position-panel',
      attributes: { hidden: '', 'aria-label': '位置' },
      children: [
        element(doc, 'h2', { text: '手机位置' }),
        field('纬度', 'latitude', String(this.place.latitude), 'decimal'),
        field('经度', 'longitude', String(this.place.longitude), 'decimal'),
        field('地址', 'address', this.place.address, 'text'),
        element(doc, 'label', { className: 'lv-position-allow', children: [allowed, doc.createTextNode('允许定位')] }),
        element(doc, 'button', { className: 'lv-position-send', text: '发送位置', attributes: { type: 'submit' } }),
      ],
    });
    const toggle = element(doc, 'button', {
      className: 'lv-bar-position',
      text: '位置',
      attributes: { type: 'button', 'aria-label': '手机位置', 'aria-expanded': 'false' },
    });
    toggle.addEventListener('click', () => {
      panel.hidden = !panel.hidden;
      toggle.setAttribute('aria-expanded', String(!panel.hidden));
    });
    allowed.addEventListener('change', () => {
      this.allowed = allowed.checked;
    });
    panel.addEventListener('submit', (event) => {
      event.preventDefault();
      const value = (name: string) => (panel.querySelector(`[name=${name}]`) as HTMLInputElement | null)?.value ?? '';
      const latitude = Number(value('latitude'));
      const longitude = Number(value('longitude'));
      // a position that is no pair of degrees is not sent
      if (!isDegrees(latitude, 90) || !isDegrees(longitude, 180) || value('latitude').trim() === '' || value('longitude').trim() === '') return;
      this.moveTo({ latitude, longitude, address: value('address').trim() });
      panel.hidden = true;
      toggle.setAttribute('aria-expanded', 'false');
    });
    return { toggle, panel };
  }

  private report(client: Client): void {
    if (!this.allowed || client.owner.disposed || !client.onFix) return;
    const { latitude, longitude } = this.place;
    client.owner.task(() => client.onFix?.(latitude, longitude));
  }
}

function isDegrees(value: number, limit: number): boolean {
  return Number.isFinite(value) && Math.abs(value) <= limit;
}
