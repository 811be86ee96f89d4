/**
 * The cascaded region picker of the address, store and profile forms: the whole region table is fetched once per
 * page load, and each choice adds the list of its children below it until a region without children is reached.
 */
import type { PageContext } from '../../ext/context';
import { asList, asRecord, asText, isStatus } from '../../ext/reply';

/** One row of the region table. */
export interface RegionRecord {
  ID: string | number;
  PARENTID: string | number;
  NAME: string;
}

/** The region a form sends: the choice of the deepest level shown. */
export interface ChosenRegion {
  id: string;
  name: string;
}

export interface RegionPicker {
  /** Fetches the table; the page takes no taps until the reply arrives. A failure leaves the table empty. */
  getAddress(): void;
  /** Builds the first level without an argument; with a level, rebuilds what lies below that level's choice. */
  getSubRegion(level?: number): void;
  /** The chosen region, or null when the deepest level shows "请选择..." or no level is shown. */
  chosen(): ChosenRegion | null;
  /** Runs `fn` once the table request has ended (at once when it has), whatever its outcome. */
  whenLoaded(fn: () => void): void;
  /** The table rows, in the server's order. */
  table(): readonly RegionRecord[];
}

const ROOT_ID = '1';
const PROMPT = '请选择...';
const LABELS = ['省份', '城市', '区县', '乡镇'];

/** Ids arrive as numbers or as text; both compare by their digits. */
export function regionId(value: unknown): string {
  return asText(value).trim();
}

/** The rows of a table reply that carry an id and a parent; anything else in the list is skipped. */
export function readRegionTable(reply: unknown): RegionRecord[] {
  if (!isStatus(reply, '1')) return [];
  const rows: RegionRecord[] = [];
  for (const item of asList(asRecord(reply).data)) {
    const row = asRecord(item);
    const id = regionId(row.ID);
    if (id === '') continue;
    rows.push({ ID: id, PARENTID: regionId(row.PARENTID), NAME: asText(row.NAME) });
  }
  return rows;
}

/** The children of a parent, in table order; an empty parent id has none. */
export function childrenOf(table: readonly RegionRecord[], parentId: string): RegionRecord[] {
  if (parentId === '') return [];
  return table.filter((row) => row.PARENTID === parentId);
}

interface Level {
  element: HTMLElement;
  select: HTMLSelectElement;
  regions: RegionRecord[];
}

/**
 * A picker drawing its levels into the element `containerId`. Each level's list calls the page's `getSubRegion`
 * with its level number, so the page publishes `getSubRegion: levelChangeTap(picker)`.
 */
export function createRegionPicker(ctx: PageContext, containerId: string): RegionPicker {
  let rows: RegionRecord[] = [];
  let loaded = false;
  const waiting: Array<() => void> = [];
  const levels: Level[] = [];

  const finish = (table: RegionRecord[]) => {
    rows = table;
    loaded = true;
    for (const fn of waiting.splice(0)) fn();
  };

  const addLevel = (regions: RegionRecord[]) => {
    const container = ctx.$$(containerId);
    if (!container) return;
    const doc = ctx.document;
    const number = levels.length + 1;
    const element = doc.createElement('div');
    element.className = 'region-level';
    const label = doc.createElement('label');
    label.className = 'region-label';
    label.textContent = LABELS[number - 1] ?? '';
    const select = doc.createElement('select');
    select.className = 'region-select';
    select.setAttribute('data-change', 'getSubRegion');
    select.setAttribute('data-args', JSON.stringify([number]));
    const prompt = doc.createElement('option');
    prompt.value = '';
    prompt.textContent = PROMPT;
    select.appendChild(prompt);
    for (const region of regions) {
      const option = doc.createElement('option');
      option.value = String(region.ID);
      option.textContent = region.NAME;
      select.appendChild(option);
    }
    select.selectedIndex = 0;
    element.append(label, select);
    container.appendChild(element);
    levels.push({ element, select, regions });
  };

  const chosenIn = (level: Level): RegionRecord | null => level.regions[level.select.selectedIndex - 1] ?? null;

  return {
    getAddress() {
      ctx.tools.ajaxJson(
        ctx.config.serviceUrl,
        [
          ['from', 'address'],
          ['action', 'getArea'],
        ],
        (reply) => finish(readRegionTable(reply)),
        () => finish([]),
        { blocking: true },
      );
    },
    getSubRegion(level) {
      let parentId = ROOT_ID;
      let kept = 0;
      if (typeof level === 'number' && level >= 1) {
        const changed = levels[level - 1];
        if (!changed) return;
        parentId = regionId(chosenIn(changed)?.ID);
        kept = level;
      }
      for (const below of levels.splice(kept)) below.element.remove();
      const children = childrenOf(rows, parentId);
      if (children.length > 0) addLevel(children);
    },
    chosen() {
      const deepest = levels[levels.length - 1];
      const region = deepest ? chosenIn(deepest) : null;
      return region ? { id: String(region.ID), name: region.NAME } : null;
    },
    whenLoaded(fn) {
      if (loaded) fn();
      else waiting.push(fn);
    },
    table: () => rows,
  };
}

/** The page function `getSubRegion` a level's list calls on a change, with the level number as its argument. */
export function levelChangeTap(picker: RegionPicker): (event: unknown, level?: unknown) => void {
  return (_event, level) => picker.getSubRegion(typeof level === 'number' ? level : undefined);
}
