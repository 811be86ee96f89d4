/**
 * The position stand-in: the device bar's position panel holds where the phone is (latitude, longitude and the
 * address its reverse geocoding gives) and whether the person allows positioning. A page whose updates start gets
 * the set position as its first fix shortly after; sending the panel moves the phone and reports the new fix to
 * every page whose updates run. Reverse geocoding answers with the panel's address text.
 */
import type { AddressCallback, Position, PositionFix } from '../position';
import { element } from './dom';
import type { WebPageSide } from './pageSide';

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
  page: WebPageSide;
  onFix: PositionFix | null;
  onAddress: AddressCallback | null;
}

type Schedule = (fn: () => void, ms: number) => void;

export class WebPosition {
  place: PhonePlace = { ...DEFAULT_PLACE };
  allowed = true;
  /** Each page's positioning callbacks. */
  clients: Client[] = [];
  /** The operation id of the last geocoding asked. */
  serial = 0;

  constructor(readonly schedule: Schedule = (fn, ms) => void setTimeout(fn, ms)) {}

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

  /** Reports the phone's place to a page whose updates run, as a task of that page. */
  report(client: Client): void {
    if (!this.allowed || client.page.disposed || !client.onFix) return;
    const { latitude, longitude } = this.place;
    client.page.task(() => client.onFix?.(latitude, longitude));
  }
}

function isDegrees(value: number, limit: number): boolean {
  return Number.isFinite(value) && Math.abs(value) <= limit;
}

export function createPosition(page: WebPageSide, device: WebPosition): Position {
  const client = (): Client => {
    device.clients = device.clients.filter((candidate) => !candidate.page.disposed);
    let found = device.clients.find((candidate) => candidate.page === page);
    if (!found) {
      found = { page, onFix: null, onAddress: null };
      device.clients.push(found);
    }
    return found;
  };
  return {
    start: (onFix) => {
      const started = client();
      started.onFix = onFix;
      device.schedule(() => device.report(started), FIX_MS);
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
      const operationId = ++device.serial;
      const address = device.place.address;
      // a position the service knows no address for gets no answer
      if (address.trim() === '') return;
      device.schedule(() => asking.page.task(() => asking.onAddress?.(operationId, 0, address)), ADDRESS_MS);
    },
  };
}
