/**
 * The push stand-in: it keeps the bound identity and delivers notices a person writes in the device bar's panel.
 * A notice shows as a banner over the screen; tapping it runs the app's tap handler, which may then read the
 * notice's content. Contents are shown and handed over as text only.
 */
import type { Push } from '../push';
import { element } from './dom';

export interface PushOwner {
  readonly disposed: boolean;
  task(fn: () => void): void;
}

export interface PushIdentity {
  alias: string;
  name: string;
}

export class PushStandIn {
  identity: PushIdentity | null = null;
  private notice: string | null = null;
  private tapHandlers: Array<{ owner: PushOwner; handler: () => void }> = [];
  private banner: HTMLElement | null = null;
  private readonly listeners = new Set<(identity: PushIdentity | null) => void>();

  constructor(private readonly layer: HTMLElement) {}

  forPage(owner: PushOwner): Push {
    let noticeFn: ((content: string | null) => void) | null = null;
    return {
      bind: (alias, name) => {
        this.identity = { alias: String(alias), name: String(name) };
        for (const listener of this.listeners) listener(this.identity);
      },
      onTap: (handler) => {
        this.tapHandlers = this.tapHandlers.filter((entry) => entry.owner !== owner);
        this.tapHandlers.push({ owner, handler });
      },
      onNotice: (callback) => {
        noticeFn = callback;
      },
      read: () => owner.task(() => noticeFn?.(this.notice)),
    };
  }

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
    const entry = [...this.tapHandlers].reverse().find((candidate) => !candidate.owner.disposed);
    entry?.owner.task(entry.handler);
  }
}
