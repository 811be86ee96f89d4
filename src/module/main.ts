/** The global functions of the group-buy pages: log lines, the stored texts, the iOS 7 header and popovers. */
import type { PageHost } from '../platform/host';

export interface GroupBuyMain {
  logs(value: unknown, label?: unknown): void;
  setLocVal(key: string, value: unknown): void;
  getLocVal(key: string): string;
  setTop(): void;
  openPopover(name: string, page: string, x?: number, y?: number, width?: number, height?: number): void;
  closePopover(name: string): void;
}

/** A value as one log line: a record as its JSON text, with the label and ": " before it when one is given. */
export function logLine(value: unknown, label?: unknown): string {
  const text = value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value);
  return label === undefined || label === null || label === '' ? text : `${String(label)}: ${text}`;
}

export function createGroupBuyMain(host: PageHost): GroupBuyMain {
  return {
    // the device log of a desktop browser's web host is its console
    logs: (value, label) => host.device.log(logLine(value, label)),
    setLocVal: (key, value) => host.storage.set(key, String(value)),
    getLocVal: (key) => host.storage.get(key) ?? '',
    setTop() {
      if (host.device.ios7Style() === '1') host.document.getElementById('header')?.classList.add('uh_ios7');
    },
    openPopover(name, page, x = 0, y = 0, width, height) {
      const size = host.layout.viewport();
      host.windows.openPopover(name, page, { x, y, w: width ?? size.w, h: height ?? size.h });
    },
    closePopover: (name) => host.windows.closePopover(name),
  };
}
