/**
 * The push stand-in: it keeps the bound identity and delivers notices a person writes in the device bar's panel.
 * A notice shows as a banner over the screen; tapping it runs the app's tap handler, which may then read the
 * notice's content. Contents are shown and handed over as text only.
 */
import type { Push } from '../push';
import { element } from './dom';
import type { WebPageSide } from './pageSide';

export interface PushIdentity {
  alias: string;
  name: string;
}

export class WebPush {
  /** Who notices are addressed to, once a page bound it. */
  identity: PushIdentity | null = null;
  /** The content of the notice tapped last. */
  notice: string | null = null;
  /** The notice-tap handlers of the pages, oldest first. */
  tapHandlers: Array<{ page: WebPageSide; handler: () => void }> = [];
  private banner: HTMLElement | null = null;
  /** Who is told when the identity changes (the device bar). */
  readonly listeners = new Set<(identity: PushIdentity | null) => void>();

  constructor(private readonly layer: HTMLElement) {}

  /** Tells the device bar who notices are addressed to. */
  onIdentity(listener: (identity: PushIdentity | null) => void): void {
    this.listeners.add(listener);
    listener(this.identity);
  }

  /** A notice arrives: it shows as a banner until it is tapped or dismissed. */
  deliver(content: string): void {
    this.banner?.remove();
    const doc = this.layer.ownerDocument;
    const dismiss = element(doc, 'button', { className: 'lv-notice-dismiss', text: '×', attributes: { type: 'button', 'aria-label': '忽略通知' } });
    const banner = element(doc, 'div', {
      className: 'lv-notice',
      attributes: { role: 'button', tabindex: '0', 'aria-label': '推送通知' },
      children: [
        element(doc, 'strong', { className: 'lv-notice-app', text: 'Lumivane' }),
        element(doc, 'span', { className: 'lv-notice-text', text: content }),
        dismiss,
      ],
    });
    dismiss.addEventListener('click', (event) => {
      event.stopPropagation();
      banner.remove();
    });
    banner.addEventListener('click', () => {
      banner.remove();
      this.tap(content);
    });
    this.banner = banner;
    this.layer.appendChild(banner);
  }

  /** The user taps a notice: the newest live tap handler runs. */
  tap(content: string): void {
    this.notice = content;
    const entry = [...this.tapHandlers].reverse().find((candidate) => !candidate.page.disposed);
    entry?.page.task(entry.handler);
  }
}

export function createPush(page: WebPageSide, device: WebPush): Push {
  let noticeFn: ((content: string | null) => void) | null = null;
  return {
    bind: (alias, name) => {
      device.identity = { alias: String(alias), name: String(name) };
      for (const listener of device.listeners) listener(device.identity);
    },
    onTap: (handler) => {
      device.tapHandlers = device.tapHandlers.filter((entry) => entry.page !== page);
      device.tapHandlers.push({ page, handler });
    },
    onNotice: (callback) => {
      noticeFn = callback;
    },
    read: () => page.task(() => noticeFn?.(device.notice)),
  };
}
