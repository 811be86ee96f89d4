/**
 * Element, value and storage utilities of the older client layer. An element is named by its id; every utility
 * does nothing, and gives nothing, when the element it names does not exist.
 */
import type { KeyValueStorage } from '../platform/host';
import { fucCheckLength, int, isDefine, randomWhole, stripscript } from './values';

/**
 * The tools work on one document and one key/value store, both fixed when they are created. Reads
 * give undefined for a missing element, so callers need their own default.
 */
export interface ElementTools {
  $$(id: string): HTMLElement | null;
  int(value: unknown): number;
  Int(value: unknown): number;
  /** Sets an element's inner mark-up: only mark-up the layer built itself, every outside value escaped in it. */
  setHtml(target: string | Element | null | undefined, markup?: string | null): void;
  getValue(id: string): string | undefined;
  setValue(id: string, value: unknown): void;
  isDefine(value: unknown): boolean;
  fucCheckLength(text: unknown): number;
  createEle(tag: string): HTMLElement;
  removeNode(id: string): void;
  clearData(container: Element | null | undefined, n: number): void;
  my_page_switch(current: string, next: string, onSwitch?: (next: string) => void): void;
  getSelect(id: string, kind: unknown): string | undefined;
  setselect(id: string, value: unknown): void;
  stripscript(text: unknown): string;
  GetRandomNum(min: number, max: number): number;
  strtojson(text: string): unknown;
  jsontostr(value: unknown): string;
  setstorage(name: string, value: unknown): void;
  getstorage(name: string): string | undefined;
  clearstorage(name?: string): void;
  setStorJson(name: string, value: unknown): void;
  getStorJson(name: string): unknown;
  checkKey(name: string): 1 | '';
}

type Field = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

/**
 * The random source is a parameter, so a caller can supply fixed draws.
 */
export function createElementTools(document: Document, storage: KeyValueStorage, random: () => number = Math.random): ElementTools {
  const byId = (id: string): HTMLElement | null => document.getElementById(String(id));
  // The cast is not checked at run time: for an element without a value, such as a div, getValue
  // gives undefined.
  const field = (id: string): Field | null => byId(id) as Field | null;
  // Checks the tag, so an id that belongs to something other than a selection list is treated as
  // missing.
  const select = (id: string): HTMLSelectElement | null => {
    const element = byId(id);
    return element && element.tagName === 'SELECT' ? (element as HTMLSelectElement) : null;
  };
  const tools: ElementTools = {
    $$: byId,
    int,
    Int: (value) => int(value),
    setHtml(target, markup) {
      if (target === null || target === undefined) return;
      const element = typeof target === 'string' ? byId(target) : target;
      // Null or undefined mark-up empties the element.
      if (element) element.innerHTML = markup ?? '';
    },
    getValue(id) {
      return field(id)?.value;
    },
    setValue(id, value) {
      const element = field(id);
      if (element) element.value = value === undefined || value === null ? '' : String(value);
    },
    isDefine,
    fucCheckLength,
    createEle: (tag) => document.createElement(tag),
    removeNode(id) {
      byId(id)?.remove();
    },
    clearData(container, n) {
      if (!container) return;
      // The children collection is live, so removing index 0 repeatedly drops elements from the
      // front and keeps the last n: five children with n = 2 lose the first three. Text between
      // them stays, and a negative n counts as 0.
      while (container.children.length > Math.max(0, n)) container.children[0].remove();
    },
    my_page_switch(current, next, onSwitch) {
      if (current === next) return;
      const from = byId(current);
      const to = byId(next);
      // Both elements must exist before either changes, so a wrong id cannot hide the current part
      // with nothing in its place. onSwitch runs regardless.
      if (from && to) {
        from.style.display = 'none';
        // An empty display hands the choice back to the stylesheet instead of forcing block.
        to.style.display = '';
      }
      onSwitch?.(next);
    },
    getSelect(id, kind) {
      const list = select(id);
      const chosen = list && list.selectedIndex >= 0 ? list.options[list.selectedIndex] : null;
      if (!chosen) return undefined;
      // Kind 1 asks for the visible text and kind 2 for the value; other kinds give undefined.
      if (String(kind) === '1') return chosen.text;
      if (String(kind) === '2') return chosen.value;
      return undefined;
    },
    setselect(id, value) {
      const list = select(id);
      if (!list) return;
      const wanted = String(value);
      // The first option with the value wins, and an unknown value leaves the selection as it was.
      const index = [...list.options].findIndex((option) => option.value === wanted);
      if (index >= 0) list.selectedIndex = index;
    },
    stripscript,
    GetRandomNum: (min, max) => randomWhole(Number(min), Number(max), random()),
    strtojson: (text) => JSON.parse(text) as unknown,
    jsontostr: (value) => JSON.stringify(value),
    setstorage(name, value) {
      storage.set(name, String(value));
    },
    getstorage(name) {
      return storage.get(name) ?? undefined;
    },
    clearstorage(name) {
      // An empty name clears the whole store, just like a call without a name, so a computed name
      // must be checked first.
      if (name === undefined || name === '') {
        for (const key of storage.keys()) storage.remove(key);
        return;
      }
      storage.remove(name);
    },
    setStorJson(name, value) {
      // isDefine is false for an empty array, hence the separate test: [] is stored as "[]", while
      // 0 is skipped and the earlier value remains.
      if (!isDefine(value) && !Array.isArray(value)) return;
      storage.set(name, JSON.stringify(value));
    },
    getStorJson(name) {
      const text = storage.get(name);
      // A missing or empty entry reads as an empty object, so callers can look up properties
      // directly. Text that is not JSON throws.
      if (text === null || text === '') return {};
      return JSON.parse(text) as unknown;
    },
    checkKey(name) {
      const text = storage.get(name);
      return text !== null && text !== '' ? 1 : '';
    },
  };
  return tools;
}
