/**
 * The small page globals every page uses: local storage, windows and popovers, cross-window calls, dialogs and
 * element helpers. Each is a thin layer over the page's host.
 */
import type { Literal, PageHost } from '../platform/host';
import { createHtmlTextDecoder } from './htmlText';
import { trusted, type TrustedHtml } from './html';
import { fillTemplate, itemCount, type SlotCallback } from './template';

export interface PageHelpers {
  getLocVal(key: string): string;
  setLocVal(key: string, value: unknown): void;
  clearLocVal(key: string): void;
  openNewWin(name: string, page: string, animation?: number | string, flag?: number | string): void;
  openwin(name: string): void;
  openwins(name: string): void;
  openWin(name: string, page: string, animation?: number | string, type?: number | string): void;
  winClose(): void;
  closeWin(): void;
  isLocHtml(): boolean;
  opengoodsdetial(goodsId: string | number): void;
  /** Opens the content popover below the header, as large as the page element of the same id. */
  openContentPopover(name: string, page: string, x: number, y: number): void;
  /** Moves the content popover to (x, y) and sizes it to its element again. */
  placeContentPopover(name: string, x: number, y: number): void;
  openPopover(name: string, page: string, x?: number, y?: number, width?: number, height?: number): void;
  closePopover(name: string): void;
  /** Runs call text in a window; parsed by the call grammar, never evaluated. */
  uescript(windowName: string, callText: string): void;
  /** Runs call text in a popover of a window; parsed by the call grammar, never evaluated. */
  ueppscript(windowName: string, popoverName: string, callText: string): void;
  /** Runs a named function of a window with literal arguments. */
  callWindow(windowName: string, fn: string, ...args: Literal[]): void;
  /** Runs a named function of a popover of a window with literal arguments. */
  callPopover(windowName: string, popoverName: string, fn: string, ...args: Literal[]): void;
  $alert(text: string, onConfirm?: () => void): void;
  alerts(title: string, text: string, onClose?: () => void): void;
  $$(id: string): HTMLElement | null;
  isDefine(value: unknown): boolean;
  /** Replaces an element's content with trusted mark-up (built by `html` or a template, or sanitised); null empties it. */
  setTrustedHtml(target: string | Element | null, markup: TrustedHtml | null): void;
  /** The page-facing name of `setTrustedHtml`. */
  setHtml(target: string | Element | null, markup: TrustedHtml | null): void;
  /** Adds trusted mark-up at the end of an element's content. */
  appendTrustedHtml(target: string | Element | null, markup: TrustedHtml): void;
  getValue(id: string): string | undefined;
  setValue(id: string, value: unknown): void;
  int(text: unknown): number;
  readonly isPhone: boolean;
  logs(value: unknown, label?: string): void;
  setTop(): void;
  /** Flips the hidden tick box (or sets the radio) that belongs to a tick control; returns its new state. */
  toggleTick(control: Element): boolean;
  /** The template filled once per item; the filler escapes every value it puts in. */
  fillTemplate(template: string, data: unknown, count: number, callback?: SlotCallback): TrustedHtml;
  itemCount(data: unknown): number;
}

export function createPageHelpers(host: PageHost): PageHelpers {
  const { document, storage, windows, calls, dialogs, layout, device } = host;
  const decodeText = createHtmlTextDecoder(document);

  const getLocVal = (key: string): string => storage.get(key) ?? '';

  const byId = (id: string): HTMLElement | null => document.getElementById(id);
  const setTrustedHtml = (target: string | Element | null, markup: TrustedHtml | null) => {
    const element = typeof target === 'string' ? byId(target) : target;
    if (!element) return;
    element.innerHTML = markup?.markup ?? '';
  };
  const appendTrustedHtml = (target: string | Element | null, markup: TrustedHtml) => {
    const element = typeof target === 'string' ? byId(target) : target;
    element?.insertAdjacentHTML('beforeend', markup.markup);
  };

  const contentFrame = (name: string, x: number, y: number) => {
    const size = layout.measure(byId(name));
    return { x, y, w: size.w, h: size.h };
  };

  const helpers: PageHelpers = {
    getLocVal,
    setLocVal(key, value) {
      storage.set(key, String(value));
    },
    clearLocVal(key) {
      storage.remove(key);
    },
    openNewWin(name, page, animation, flag) {
      windows.open(name, page, { ifOpen: 'raise', animation, flag });
    },
    openwin(name) {
      windows.open(name, name, { ifOpen: 'reload', animation: 0, duration: 275, flag: '0' });
    },
    openwins(name) {
      windows.open(name, name, { ifOpen: 'raise', animation: 0, duration: 275, flag: '4' });
    },
    openWin(name, page, animation = '10', type = '4') {
      if (!helpers.isLocHtml()) return;
      windows.open(name, page, { ifOpen: 'raise', animation, flag: type });
    },
    winClose() {
      windows.close();
    },
    closeWin() {
      windows.close();
    },
    isLocHtml() {
      return host.address.toLowerCase().startsWith('file://');
    },
    opengoodsdetial(goodsId) {
      helpers.setLocVal('gid', goodsId);
      helpers.openwin('product');
    },
    openContentPopover(name, page, x, y) {
      windows.openPopover(name, page, contentFrame(name, x, y));
    },
    placeContentPopover(name, x, y) {
      windows.placePopover(name, contentFrame(name, x, y));
    },
    openPopover(name, page, x = 0, y = 0, width, height) {
      const view = layout.viewport();
      windows.openPopover(name, page, { x, y, w: width ?? view.w - x, h: height ?? view.h - y });
    },
    closePopover(name) {
      windows.closePopover(name);
    },
    uescript(windowName, callText) {
      calls.run({ window: windowName }, callText);
    },
    ueppscript(windowName, popoverName, callText) {
      calls.run({ window: windowName, popover: popoverName }, callText);
    },
    callWindow(windowName, fn, ...args) {
      calls.call({ window: windowName }, fn, args);
    },
    callPopover(windowName, popoverName, fn, ...args) {
      calls.call({ window: windowName, popover: popoverName }, fn, args);
    },
    $alert(text, onConfirm) {
      if (!onConfirm) {
        dialogs.alert('提示', String(text), '确定');
        return;
      }
      dialogs.confirm('提示', String(text), ['确定', '取消'], (index) => {
        if (index === 0) onConfirm();
      });
    },
    alerts(title, text, onClose) {
      dialogs.alert(String(title), String(text), '确定', onClose);
    },
    $$: byId,
    isDefine(value) {
      return !(value === undefined || value === null || value === '');
    },
    setTrustedHtml,
    setHtml: setTrustedHtml,
    appendTrustedHtml,
    getValue(id) {
      const element = byId(id) as HTMLInputElement | null;
      return element ? element.value : undefined;
    },
    setValue(id, value) {
      const element = byId(id) as HTMLInputElement | null;
      if (element) element.value = String(value);
    },
    int(text) {
      const n = parseInt(String(text), 10);
      return Number.isNaN(n) ? NaN : n;
    },
    isPhone: device.touch(),
    logs(value, label) {
      const text = typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
      device.log(label ? `${label}: ${text}` : text);
    },
    setTop() {
      if (device.ios7Style() === '1' && device.fullScreen() !== '1') document.body.classList.add('uh_ios7');
    },
    toggleTick(control) {
      const box = tickBoxOf(control);
      if (!box) return false;
      box.checked = box.type === 'radio' ? true : !box.checked;
      return box.checked;
    },
    fillTemplate: (template, data, count, callback) => trusted(fillTemplate(template, data, count, callback, decodeText)),
    itemCount,
  };
  return helpers;
}

/** The hidden tick box of a tick control: inside it, or standing immediately before it. */
function tickBoxOf(control: Element): HTMLInputElement | null {
  const isBox = (el: Element | null): el is HTMLInputElement =>
    !!el && el.tagName === 'INPUT' && ['checkbox', 'radio'].includes((el as HTMLInputElement).type);
  if (isBox(control)) return control;
  const inside = control.querySelector('input[type=checkbox], input[type=radio]');
  if (isBox(inside)) return inside;
  const before = control.previousElementSibling;
  return isBox(before) ? before : null;
}
